/*
 * Draws the tiles for events and brands that take reservations. Each widget finds the visitor's
 * own reservation in the reservations notifier, passes it with the record's state and the
 * session's time to tileButton, and gives the resulting kind to ReservationButton, which chooses
 * the look, wording and action. TileCard supplies the background and the tap area that opens the
 * record's page. The two widgets differ in their content, their record ids and the event's
 * capacity, and share the rest.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '../../model/data_change_notifiers/notifier_provider';
import { ReservationsNotifier } from '../../model/data_change_notifiers/reservations_notifier';
import type { EventData } from '../../model/data_classes/event';
import type { Marketplace } from '../../model/data_classes/marketplace';
import type { ReservationData } from '../../model/data_classes/reservation';
import { ReservationType } from '../../model/url_requests/param_options';
import * as request_utils from '../../model/url_requests/request_utils';
import { Image } from '../../platform/image';
import { useViewContext } from '../../platform/view_context';
import type { ViewContext } from '../../platform/view_context';
import { fontFamilyFor, kAppTheme } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';
import {
  openThroughReservationGates,
  ownReservation,
  reservationDetailsRoute,
  reserveASpotRoute,
} from '../details_pages/elements/reservation_routes';
import { reservationControlHint } from '../rows/reservation_control_rules';
import { sessionNow } from '../utils/date_formats';
import { PageKeys } from '../utils/page_keys';
import { SlopPressable } from '../utils/slop_pressable';

import { eventStartText, tileButton, tileButtonName } from './skip_the_line_rules';
import type { TileButton } from './skip_the_line_rules';

/**
 * Bundled images, which require turns into asset numbers; that is why PictureButton takes its
 * background and icon as numbers.
 */
const images = {
  card: require('../../../assets/images/background-skip-the-line.png'),
  red: require('../../../assets/images/btn-bg-red.png'),
  reserved: require('../../../assets/images/btn-bg-reserved.png'),
  reservedPast: require('../../../assets/images/btn-bg-reserved-past.png'),
  reserveIcon: require('../../../assets/images/ic-reservations-active.png'),
  whiteQr: require('../../../assets/images/white-qr.png'),
  greyQr: require('../../../assets/images/grey-qr.png'),
  splashLogo: require('../../../assets/images/logo-splash-screen.png'),
};

const WALK_INS_TEXT = 'Walk-ins welcome'.toUpperCase();
/**
 * Used both as the button's style and as drawnSize for SlopPressable, so the size laid out and the
 * size it is told cannot drift apart. PICTURE_BUTTON works the same way.
 */
const FLAT_BUTTON = { width: 84, height: 26 };
const PICTURE_BUTTON = { width: 125, height: 27 };
/**
 * Shared by the visible label and the spoken name, so that the two stay the same.
 */
const YOUR_RESERVATION = 'Your reservation';

/**
 * The disabled state is only announced. Setting the disabled prop instead could let the tap
 * through to the card beneath, so the button stays pressable with an empty handler.
 */
function FlatLabelButton({ label, name, hint }: { label: string; name: string; hint: string }) {
  // A flat button that does nothing: the tap stops here and does not open the card's page.
  return (
    <SlopPressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint={hint}
      accessibilityState={{ disabled: true }}
      onPress={() => {}}
      drawnSize={FLAT_BUTTON}
      style={styles.flatButton}
    >
      <Text style={styles.flatLabel}>{label}</Text>
    </SlopPressable>
  );
}

/**
 * The background comes first among the children, so the icon and label are drawn over it. Both
 * images are hidden from screen readers, which leaves the given name as the button's whole
 * description.
 */
function PictureButton({
  background,
  icon,
  label,
  name,
  hint,
  past,
  onPress,
}: {
  background: number;
  icon: number;
  label: string;
  /** What a screen reader calls it: the label and the record. */
  name: string;
  hint: string;
  /**
   * Only dims the label. The background and icon for a past reservation are chosen by the caller,
   * so the three have to be passed in agreement.
   */
  past: boolean;
  onPress: () => void;
}) {
  return (
    <SlopPressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint={hint}
      onPress={onPress}
      drawnSize={PICTURE_BUTTON}
      style={styles.pictureButton}
    >
      <Image
        source={background}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        accessible={false}
      />
      <View style={styles.pictureRow}>
        <Image source={icon} style={styles.buttonIcon} contentFit="contain" accessible={false} />
        <Text style={[styles.pictureLabel, past && styles.pictureLabelPast]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </SlopPressable>
  );
}

/**
 * Turns the kind chosen by tileButton into a button. Opening a reservation is handled here,
 * because both tiles do it alike; starting a new one depends on the record and comes in as
 * onReserve.
 */
function ReservationButton({
  button,
  recordName,
  reservation,
  onReserve,
  context,
}: {
  button: TileButton;
  /** The event's or brand's name, which the button's name and hint name. */
  recordName: string | null | undefined;
  reservation: ReservationData | null;
  onReserve: () => void;
  context: ViewContext;
}) {
  // Without a reservation, or without a route for it, the tap does nothing.
  const openReservation = () => {
    const route = reservation ? reservationDetailsRoute(reservation) : null;
    if (route) context.navigator.push(route);
  };
  let content: ReactNode = null;
  switch (button) {
    case 'none':
      // Returns before the wrapper below, so a tile without a button does not keep the 10 of space
      // under it.
      return null;
    case 'comingSoon':
      content = (
        <FlatLabelButton
          label={'Coming Soon'.toUpperCase()}
          name={tileButtonName('Coming Soon'.toUpperCase(), recordName)}
          hint={reservationControlHint('comingSoon', recordName)}
        />
      );
      break;
    // Reached through the event tile's remaining capacity; the brand tile passes none.
    case 'full':
      content = (
        <FlatLabelButton
          label={'Full'.toUpperCase()}
          name={tileButtonName('Full'.toUpperCase(), recordName)}
          hint="No places are left"
        />
      );
      break;
    case 'reserve':
      content = (
        <PictureButton
          background={images.red}
          icon={images.reserveIcon}
          label="Reserve a spot"
          name={tileButtonName('Reserve a spot', recordName)}
          hint={reservationControlHint('reserve', recordName)}
          past={false}
          onPress={onReserve}
        />
      );
      break;
    // Both kinds open the same reservation. They differ in pictures, label colour and hint: one
    // that began in 2020 gets the grey code icon and the hint about a past reservation.
    case 'active':
    case 'past':
      content = (
        <PictureButton
          background={button === 'active' ? images.reserved : images.reservedPast}
          icon={button === 'active' ? images.whiteQr : images.greyQr}
          label={YOUR_RESERVATION}
          name={tileButtonName(YOUR_RESERVATION, recordName)}
          hint={reservationControlHint(
            button === 'active' ? 'yourReservation' : 'yourPastReservation',
            recordName,
          )}
          past={button === 'past'}
          onPress={openReservation}
        />
      );
      break;
  }
  // The wrapper gives the flat and the picture buttons the same gap to the note below.
  return <View style={styles.buttonSpace}>{content}</View>;
}

/**
 * A tile: the whole card opens the record's page; the reservation button lies above it as a
 * sibling, so no button sits inside another.
 */
function TileCard({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  // The order of the children is the stacking order: picture, tap area, content. box-none keeps
  // the content layer from taking touches itself, so a tap beside the reservation button falls
  // through to the card, while the button still gets its own.
  return (
    <View style={styles.card} testID="reservable-tile">
      <Image
        source={images.card}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        accessible={false}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.cardContent} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

/** One reservable event of the Skip the Line page: start, title, reservation button, walk-in note. */
export function ReservableEventWidget({ event }: { event: EventData }) {
  const context = useViewContext();
  // Ties the tile to the notifier, so reservations that arrive after the first render change the
  // button.
  const reservations = useNotifier(ReservationsNotifier);
  // Narrowed to event reservations first, then matched by event id, so a brand with the same id
  // cannot be mistaken for this event.
  const reservation = ownReservation(
    reservations.getReservationsOfType(ReservationType.Event),
    (r) => r.eventID === event.id,
  );
  // Worked out on each render, with the time read at that moment. No timer runs here, so a
  // reservation that starts while the tile is shown turns past only at the next render. With
  // reservations open and none of the visitor's own, a reservable event with 0 places left gives
  // "full".
  const button = tileButton({
    reservable: event.reservable,
    reservation,
    comingSoon: request_utils.showComingSoonForReservations(ReservationType.Event),
    remainingCapacity: event.remainingCapacity,
    now: sessionNow(),
  });
  const start = eventStartText(event);
  // An event without an id has no page to open, so the tap is ignored. The check is against null,
  // so an id of 0 would still open.
  const open = () => {
    if (event.id != null)
      context.navigator.push({ screen: PageKeys.eventDetails, params: { id: event.id } });
  };
  // Goes through the reservation gates instead of pushing the form directly, because this button
  // is also offered to visitors who are signed out.
  const reserve = () => {
    if (event.id != null) {
      openThroughReservationGates(context, reserveASpotRoute(event.id, ReservationType.Event));
    }
  };
  // Empty parts are dropped before joining: "07 NOVEMBER, 02:30 PM" and "Early talk" give "07
  // NOVEMBER, 02:30 PM, Early talk", while an event without a start is named by its title alone,
  // with no stray comma.
  return (
    <TileCard label={[start, event.title].filter(Boolean).join(', ')} onPress={open}>
      {/* The card's name says the start and title, so a screen reader skips these texts. */}
      <View style={styles.eventText} pointerEvents="none" aria-hidden>
        <Text style={styles.start}>{start}</Text>
        <Text style={styles.eventTitle} numberOfLines={5} ellipsizeMode="tail">
          {event.title ?? ''}
        </Text>
      </View>
      <ReservationButton
        button={button}
        recordName={event.title}
        reservation={reservation}
        onReserve={reserve}
        context={context}
      />
      <Text style={styles.note}>{WALK_INS_TEXT}</Text>
    </TileCard>
  );
}

/** One brand whose booth takes reservations: logo, reservation button, the brand's note. */
export function ReservableMarketplaceWidget({ marketplace }: { marketplace: Marketplace }) {
  const context = useViewContext();
  const reservations = useNotifier(ReservationsNotifier);
  // The same lookup as for events, by brand id among the marketplace reservations.
  const reservation = ownReservation(
    reservations.getReservationsOfType(ReservationType.Marketplace),
    (r) => r.marketplaceID === marketplace.id,
  );
  // No remaining capacity is passed, as the tile has no such figure for a brand. The opening time
  // is asked for the marketplace type, so it can differ from that of events.
  const button = tileButton({
    reservable: marketplace.reservable,
    reservation,
    comingSoon: request_utils.showComingSoonForReservations(ReservationType.Marketplace),
    now: sessionNow(),
  });
  const logo = marketplace.logoURLs?.original;
  const open = () => {
    if (marketplace.id != null) {
      context.navigator.push({
        screen: PageKeys.marketplaceDetails,
        params: { id: marketplace.id },
      });
    }
  };
  // As on the event tile, the form is reached through the gates, here with the marketplace type so
  // that the id is taken as a brand's.
  const reserve = () => {
    if (marketplace.id != null) {
      openThroughReservationGates(
        context,
        reserveASpotRoute(marketplace.id, ReservationType.Marketplace),
      );
    }
  };
  // The fallbacks keep the card and its picture named when the brand has no title. A brand without
  // a logo shows the splash logo, and a missing reservation type leaves the note empty.
  return (
    <TileCard label={marketplace.title ?? 'Brand'} onPress={open}>
      <Image
        source={logo ? { uri: logo } : images.splashLogo}
        cachePolicy="disk"
        style={styles.logo}
        contentFit="cover"
        accessibilityLabel={marketplace.title ? `${marketplace.title} logo` : 'Logo'}
      />
      <ReservationButton
        button={button}
        recordName={marketplace.title}
        reservation={reservation}
        onReserve={reserve}
        context={context}
      />
      <Text style={styles.note}>{(marketplace.reservationType ?? '').toUpperCase()}</Text>
    </TileCard>
  );
}

const captionStyle = kAppTheme.textTheme.caption;

/**
 * The logo and the note ignore touches, so tapping them opens the card's page. The event text is
 * 176 high with its margins (132 + 2 × 22) and can shrink; the logo block is a fixed 160 (16 + 120
 * + 24).
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  cardContent: { flex: 1, alignItems: 'center' },
  // 132 high where the card has room; on a narrow card (a 360 px screen) it gives up its empty
  // space first, so the button and the walk-in note below it stay whole.
  eventText: {
    width: 126,
    flexBasis: 132,
    flexShrink: 1,
    overflow: 'hidden',
    marginVertical: 22,
    alignItems: 'flex-start',
  },
  start: { ...captionStyle, fontSize: FontSize.tileDate },
  eventTitle: {
    ...captionStyle,
    fontSize: FontSize.bodyLarge,
    fontWeight: '500',
    marginTop: 8,
  },
  logo: { width: 126, height: 120, marginTop: 16, marginBottom: 24, pointerEvents: 'none' },
  buttonSpace: { marginBottom: 10 },
  flatButton: { ...FLAT_BUTTON, alignItems: 'center', justifyContent: 'center' },
  flatLabel: { ...captionStyle, fontSize: FontSize.caption, color: Palette.white54 },
  pictureButton: {
    ...PICTURE_BUTTON,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { width: 14, height: 14, marginRight: 5 },
  pictureLabel: {
    color: Palette.white,
    fontSize: FontSize.caption,
    fontFamily: fontFamilyFor('SFProDisplay'),
  },
  pictureLabelPast: { color: Palette.white70 },
  note: {
    pointerEvents: 'none',
    color: Palette.white54,
    fontSize: FontSize.tileNote,
    fontFamily: fontFamilyFor('SFProText'),
  },
});
