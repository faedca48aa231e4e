import { StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ReservationData } from '../../model/data_classes/reservation';
import type { ReservationType } from '../../model/url_requests/param_options';
import { ListImage } from '../../platform/list_image';
import { useViewContext } from '../../platform/view_context';
import { kAppTheme } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';
import {
  openThroughReservationGates,
  reservationDetailsRoute,
  reserveASpotRoute,
} from '../details_pages/elements/reservation_routes';
import { FitText } from '../utils/fit_text';
import { SlopPressable } from '../utils/slop_pressable';

import { reservationControlHint, reservationControlLook } from './reservation_control_rules';
import type {
  ReservationControlIcon,
  ReservationControlKind,
  ReservationControlRow,
} from './reservation_control_rules';

const HEIGHT = 26;

const icons: Record<ReservationControlIcon, number> = {
  whiteQr: require('../../../assets/images/white-qr.png'),
  greyQr: require('../../../assets/images/grey-qr.png'),
  reserve: require('../../../assets/images/ic-reservations-inactive.png'),
};

export interface ReservationControlProps {
  kind: ReservationControlKind;
  row: ReservationControlRow;
  /** The event's or brand's name, which the control's hint names. */
  recordName: string | null | undefined;
  /** The record that Reserve opens the reserve-a-spot form for, through the reservation gates. */
  record?: { id: number | null | undefined; reservationType: ReservationType };
  /** The visitor's reservation, whose details "Your reservation" opens. */
  reservation?: ReservationData | null;
  /** Where the row places the control. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The 26-high reservation control of a row: coming soon, your reservation (upcoming or past) or
 * reserve. Coming soon does nothing and says so to assistive technology.
 */
export function ReservationControl({
  kind,
  row,
  recordName,
  record,
  reservation,
  style,
}: ReservationControlProps) {
  const context = useViewContext();
  const look = reservationControlLook(kind, row);
  const onPress = () => {
    if (kind === 'reserve' && record?.id != null) {
      openThroughReservationGates(context, reserveASpotRoute(record.id, record.reservationType));
    } else if ((kind === 'yourReservation' || kind === 'yourPastReservation') && reservation) {
      const route = reservationDetailsRoute(reservation);
      if (route) context.navigator.push(route);
    }
  };
  const labelStyle = [styles.label, look.fitLabel && styles.shrink, look.dark && styles.dark];
  return (
    <SlopPressable
      // Every row leaves room above and below it; it is wider than a finger.
      drawnSize={{ width: look.width ?? look.minWidth, height: HEIGHT }}
      accessibilityRole="button"
      accessibilityLabel={look.label}
      accessibilityHint={reservationControlHint(kind, recordName)}
      disabled={kind === 'comingSoon'}
      onPress={onPress}
      style={[
        styles.control,
        { width: look.width, minWidth: look.minWidth, backgroundColor: look.background },
        style,
      ]}
    >
      {look.icon != null ? (
        <ListImage
          source={icons[look.icon]}
          contentFit="contain"
          style={[styles.icon, { marginRight: look.iconGap }]}
        />
      ) : null}
      {look.fitLabel ? (
        <FitText style={labelStyle}>{look.label}</FitText>
      ) : (
        <Text style={labelStyle} numberOfLines={1}>
          {look.label}
        </Text>
      )}
    </SlopPressable>
  );
}

const styles = StyleSheet.create({
  control: {
    height: HEIGHT,
    paddingHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  },
  icon: { width: 13, height: 14 },
  label: { ...kAppTheme.textTheme.caption, fontSize: FontSize.caption },
  // In a fixed width the label takes what its icon leaves, shrinking its font if it must.
  shrink: { flexShrink: 1 },
  dark: { color: Palette.black },
});
