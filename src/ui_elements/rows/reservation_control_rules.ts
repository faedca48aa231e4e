import { Palette } from '../design/tokens';

/** The four reservation controls a row can show. */
export type ReservationControlKind =
  'comingSoon' | 'yourReservation' | 'yourPastReservation' | 'reserve';

/** The rows that show one: the event row, the brand row and the booth reservation row. */
export type ReservationControlRow = 'event' | 'brand' | 'booking';

export type ReservationControlIcon = 'whiteQr' | 'greyQr' | 'reserve';

export interface ReservationControlLook {
  label: string;
  background: string;
  icon: ReservationControlIcon | null;
  /** The label is black; otherwise it keeps the caption style's own colour. */
  dark: boolean;
  /** A fixed width: the label shrinks its font to fit it. */
  width?: number;
  /** A least width: the control grows with its label. */
  minWidth?: number;
  /** The space between the icon and the label. */
  iconGap: number;
  /** The label shrinks its font to fit the control (else the control takes the label's width). */
  fitLabel: boolean;
}

const YOUR_RESERVATION = 'Your reservation';

/** Label, colours and icon of each control, the same in every row. */
const KIND_LOOK: Record<
  ReservationControlKind,
  Pick<ReservationControlLook, 'label' | 'background' | 'icon' | 'dark'>
> = {
  comingSoon: {
    label: 'Coming Soon'.toUpperCase(),
    background: Palette.buttonGrey,
    icon: null,
    dark: true,
  },
  yourReservation: {
    label: YOUR_RESERVATION,
    background: Palette.brandBlue,
    icon: 'whiteQr',
    dark: false,
  },
  yourPastReservation: {
    label: YOUR_RESERVATION,
    background: Palette.buttonGrey,
    icon: 'greyQr',
    dark: true,
  },
  reserve: {
    label: 'Reserve',
    background: Palette.buttonGrey,
    icon: 'reserve',
    dark: true,
  },
};

/**
 * How wide each control is in each row: the event row gives fixed widths (coming soon as its
 * text needs), the brand row least widths, the booth row lets its control take its label's width.
 */
const ROW_WIDTH: Record<
  ReservationControlRow,
  { fixed: boolean; widths: Partial<Record<ReservationControlKind, number>>; iconGap: number }
> = {
  event: {
    fixed: true,
    widths: { yourReservation: 122, yourPastReservation: 122, reserve: 84 },
    iconGap: 4,
  },
  brand: {
    fixed: false,
    widths: { comingSoon: 100, yourReservation: 122, yourPastReservation: 122, reserve: 84 },
    iconGap: 5,
  },
  booking: { fixed: false, widths: {}, iconGap: 4 },
};

/** The look of a reservation control in a row. */
export function reservationControlLook(
  kind: ReservationControlKind,
  row: ReservationControlRow,
): ReservationControlLook {
  const sizing = ROW_WIDTH[row];
  const width = sizing.widths[kind];
  return {
    ...KIND_LOOK[kind],
    ...(width == null ? {} : sizing.fixed ? { width } : { minWidth: width }),
    iconGap: sizing.iconGap,
    fitLabel: sizing.fixed,
  };
}

/**
 * What a screen reader says a control does, after its label. Coming soon does nothing, so it
 * says why; the others name the record they act on.
 */
export function reservationControlHint(
  kind: ReservationControlKind,
  recordName: string | null | undefined,
): string {
  const name = recordName?.trim();
  const of = name ? ` for ${name}` : '';
  switch (kind) {
    case 'comingSoon':
      return 'Reservations have not opened yet';
    case 'reserve':
      return `Opens the reservation form${of}`;
    case 'yourReservation':
      return `Opens your reservation${of}`;
    case 'yourPastReservation':
      return `Opens your past reservation${of}`;
  }
}
