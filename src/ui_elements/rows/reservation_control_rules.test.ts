/*
 * Fixes the look and the spoken hint of the reservation control as plain data, without rendering.
 * The look is put together from a part that depends on the kind (label, colours, icon) and a part
 * that depends on the row (width, icon gap, label fitting), so the table crosses the two. The
 * booth reservation row is listed only with the two reservation kinds.
 */
import { Palette } from '../design/tokens';

import { reservationControlHint, reservationControlLook } from './reservation_control_rules';
import type { ReservationControlKind, ReservationControlRow } from './reservation_control_rules';

const grey = Palette.buttonGrey;
const blue = Palette.brandBlue;

describe('the look of each control in each row', () => {
  // Columns: row, kind, label, background, icon, whether the label is dark, and the width fields.
  // The last is an object because the field's name carries meaning: width is fixed, minWidth lets
  // the control grow, and {} means neither is set.
  test.each<
    [ReservationControlRow, ReservationControlKind, string, string, string | null, boolean, object]
  >([
    // The event row: fixed widths, coming soon as wide as its text; the label shrinks to fit.
    ['event', 'comingSoon', 'COMING SOON', grey, null, true, {}],
    ['event', 'yourReservation', 'Your reservation', blue, 'whiteQr', false, { width: 122 }],
    ['event', 'yourPastReservation', 'Your reservation', grey, 'greyQr', true, { width: 122 }],
    ['event', 'reserve', 'Reserve', grey, 'reserve', true, { width: 84 }],
    // The brand row: least widths, coming soon 100.
    ['brand', 'comingSoon', 'COMING SOON', grey, null, true, { minWidth: 100 }],
    ['brand', 'yourReservation', 'Your reservation', blue, 'whiteQr', false, { minWidth: 122 }],
    ['brand', 'yourPastReservation', 'Your reservation', grey, 'greyQr', true, { minWidth: 122 }],
    ['brand', 'reserve', 'Reserve', grey, 'reserve', true, { minWidth: 84 }],
    // The booth reservation row: as wide as its label.
    ['booking', 'yourReservation', 'Your reservation', blue, 'whiteQr', false, {}],
    ['booking', 'yourPastReservation', 'Your reservation', grey, 'greyQr', true, {}],
  ])('%s row, %s', (row, kind, label, background, icon, dark, width) => {
    const look = reservationControlLook(kind, row);
    // The whole look is compared, so a width given under the wrong one of the two names fails. The
    // gap and the label fitting depend on the row alone and are worked out here instead of filling
    // two more columns.
    expect(look).toEqual({
      label,
      background,
      icon,
      dark,
      ...width,
      iconGap: row === 'brand' ? 5 : 4,
      fitLabel: row === 'event',
    });
  });
});

describe('what a screen reader hears a control do', () => {
  // Names are trimmed, so " Glow " reads as "Glow", and a blank one counts as missing and drops
  // the " for ..." part. Coming soon ignores the name and gives the reason instead.
  test.each<[ReservationControlKind, string | null, string]>([
    ['reserve', 'Early talk', 'Opens the reservation form for Early talk'],
    ['yourReservation', ' Glow ', 'Opens your reservation for Glow'],
    ['yourPastReservation', 'Glow', 'Opens your past reservation for Glow'],
    ['comingSoon', 'Glow', 'Reservations have not opened yet'],
    // A record without a name: the hint still says the action.
    ['reserve', null, 'Opens the reservation form'],
    ['yourReservation', '  ', 'Opens your reservation'],
  ])('%s of %p', (kind, name, hint) => {
    expect(reservationControlHint(kind, name)).toBe(hint);
  });
});
