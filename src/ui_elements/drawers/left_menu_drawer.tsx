/*
 * Renders the home page's side menu and runs the work tied to its being open. A `_LeftMenuState`
 * made on mount is started and stopped by one effect; it notifies after a positive test-build
 * answer, a visitor refresh and a sign-out, and each notice renders the menu again. Rendering
 * reads the sign-in token, the visitor record and the wristband figures afresh from
 * `request_utils`, so a change in those shows only with the next render. The rules module picks
 * and labels the server's items, and a tap on one goes to `showNavigationItem` together with the
 * menu's handle.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChangeNotifier } from '../../model/data_change_notifiers/change_notifier';
import type { NavSectionsNotifier } from '../../model/data_change_notifiers/nav_sections_notifier';
import { useListenable, useNotifier } from '../../model/data_change_notifiers/notifier_provider';
import { PersonalEventsNotifier } from '../../model/data_change_notifiers/personal_events_notifier';
import { PersonalScheduleNotifier } from '../../model/data_change_notifiers/personal_schedule_notifier';
import { ReservationsNotifier } from '../../model/data_change_notifiers/reservations_notifier';
import type { NavigationSections, NavigationItem } from '../../model/data_classes/navigation';
import * as auth_api from '../../model/url_requests/auth_api';
import * as request_utils from '../../model/url_requests/request_utils';
import { Image } from '../../platform/image';
import { print } from '../../platform/logger';
import * as native_channels from '../../platform/native_channels';
import { useViewContext } from '../../platform/view_context';
import type { ViewContext } from '../../platform/view_context';
import { FontFamily, fontFamilyFor } from '../design/theme';
import { FontSize, Palette } from '../design/tokens';
import { festivalLogoUrl, FestivalLogo } from '../utils/app_bar_with_logo';
import { hexColorOr, toCssColor } from '../utils/hex_colors';
import { PageKeys } from '../utils/page_keys';
import { loginPageRoute } from '../utils/redirect';

import {
  greeting,
  itemColorText,
  menuItems,
  primaryItemLabel,
  PRIMARY_BAR,
  SECONDARY_BAR,
} from './left_menu_rules';
import { showNavigationItem } from './nav_item_actions';
import type { MenuHandle } from './nav_item_actions';

/**
 * The bundler resolves these paths while building, so each must stay a literal string. In the
 * native app `require` yields a number for an image, which is why `MenuRowProps.icon` is typed as
 * one.
 */
const FACEBOOK_ICON = require('../../../assets/images/icon-menu-facebook.png');
const LOGIN_ICON = require('../../../assets/images/icon-menu-login.png');
const LOGOUT_ICON = require('../../../assets/images/icon-menu-logout.png');
const TWITTER_ICON = require('../../../assets/images/icon-menu-twitter.png');

export interface LeftMenuDrawerProps {
  navSectionsNotifier: NavSectionsNotifier;
  /** Closes the menu. */
  menu: MenuHandle;
}

/** Asks the iOS side whether this is a test build; an error reply counts as no answer. */
async function _isTestFlightBuild(): Promise<boolean | null> {
  try {
    // The `await` is needed for the `catch` below: returning the bare promise would let a
    // rejection pass this `try` by.
    return await native_channels.isTestFlightBuild();
  } catch (error) {
    // Null and false end the same way in `opened`: both log NO and leave the DEBUG row as it was.
    // Any other error is thrown on and ends in the empty rejection handler there.
    if (error instanceof native_channels.ChannelReplyError) return null;
    throw error;
  }
}

/** The menu's state for one opening: the DEBUG row, and what runs while the menu is open. */
export class _LeftMenuState extends ChangeNotifier {
  /**
   * On Android the answer is known at construction, so the row is there from the first render. On
   * iOS this starts false and can only turn true later, in `opened`.
   */
  showDebugView = Platform.OS === 'android' && request_utils.debugMenuEnabledForAndroid;
  /**
   * True between `opened` and `closed`. The asynchronous steps can't be called back once started,
   * so they check this flag before they touch listeners.
   */
  private open = false;
  /**
   * Kept so that `closed` can cancel a refresh that hasn't begun yet.
   */
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  /** The opening steps: the test-build question on iOS, then the visitor refresh. */
  opened(context: ViewContext): void {
    // Set here and not at construction, so that an effect run again after its cleanup finds the
    // state open once more.
    this.open = true;
    if (Platform.OS === 'ios') {
      _isTestFlightBuild().then(
        (answer) => {
          print(`is TestFlight build? ${answer === true ? 'YES' : 'NO'}`);
          // The answer may arrive after the menu has gone; it is then logged but changes nothing.
          if (answer === true && this.open) {
            this.showDebugView = true;
            this.notifyListeners();
          }
        },
        () => {},
      );
    }
    // After the first build.
    this.refreshTimer = setTimeout(() => this._refreshAvailableReservationsCounter(context), 0);
  }

  closed(): void {
    // Turning the flag off silences answers still on their way, while clearing the timer stops a
    // refresh that hasn't started. A request already sent still runs to its end and may store its
    // record.
    this.open = false;
    if (this.refreshTimer != null) clearTimeout(this.refreshTimer);
  }

  /** Reloads the visitor record when the visitor holds reservations, for the wristband row. */
  _refreshAvailableReservationsCounter(context: ViewContext): void {
    // Without a token nobody is signed in, so there is no visitor record to reload.
    if (request_utils.authToken == null) return;
    try {
      // Reservations that aren't loaded count as 0, so they skip the request just like an empty
      // list. The check runs once per opening; reservations arriving later don't start the
      // refresh. If the read throws, the refresh is given up quietly, as the menu can do without
      // it.
      if ((context.notifiers.read(ReservationsNotifier).data?.data?.length ?? 0) < 1) return;
    } catch {
      return;
    }
    void auth_api.loadShowMe().then((showMe) => {
      // An empty reply leaves the record held so far in place.
      if (!showMe) return;
      // Stored before the rebuild because the rows and the greeting read it from `request_utils`
      // while rendering. It is stored even if the menu has closed, so a later opening can use it.
      request_utils.setShowMe(showMe);
      // The menu can close between this check and the next frame, which is why `rebuild` looks at
      // the flag again.
      if (this.open) requestAnimationFrame(() => this.rebuild());
    });
  }

  /** Signs out without waiting, clears the personal notifiers in order; the menu stays open. */
  logOut(context: ViewContext): void {
    // The promise is kept rather than awaited: the clearing below happens at once, and the second
    // rebuild waits for this to finish.
    const signedOut = auth_api.logOut();
    context.notifiers.read(ReservationsNotifier).clearReservations();
    context.notifiers.read(PersonalEventsNotifier).clearPersonalEvents();
    context.notifiers.read(PersonalScheduleNotifier).clearPersonalSchedule();
    // Redraws with the personal data already cleared. Whether the greeting is still shown at this
    // point depends on the token, which is read anew in the render.
    this.rebuild();
    // The token is gone once the sign-out has run: the sign-in header shows then at the latest.
    void signedOut.then(() => this.rebuild());
  }

  /**
   * The single way to notify for the refresh and the sign-out. Both can finish after closing, and
   * the check keeps them from reaching a menu that is gone.
   */
  private rebuild(): void {
    if (this.open) this.notifyListeners();
  }
}

/**
 * The home page's side menu: the festival's logo, sign-in link or greeting, the server's
 * "primary bar" and "secondary bar" items, LOG OUT and, in test builds, DEBUG. Built anew at
 * every opening.
 */
export function LeftMenuDrawer({ navSectionsNotifier, menu }: LeftMenuDrawerProps) {
  useListenable(navSectionsNotifier);
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  // Looked up as listeners: later changes rebuild the menu while it is open.
  useNotifier(ReservationsNotifier);
  useNotifier(PersonalEventsNotifier);
  useNotifier(PersonalScheduleNotifier);
  // The initialiser function makes one state per mount; passing `new _LeftMenuState()` directly
  // would construct a spare one at every render. Listening to it is what turns its notices into
  // renders.
  const state = useListenable(useState(() => new _LeftMenuState())[0]);
  useEffect(() => {
    // The effect depends on `state` alone, so the delayed refresh works with the context of the
    // render that opened the menu.
    state.opened(context);
    return () => state.closed();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  const showDebugView = state.showDebugView;
  const logOut = () => state.logOut(context);

  const navSections = navSectionsNotifier.navSections;
  // Read once per render and used for both the header and the LOG OUT row, so the two can't
  // disagree within one render.
  const signedIn = request_utils.authToken != null;
  const onItem = (item: NavigationItem) => showNavigationItem(item, context, menu);

  return (
    <View style={styles.menu}>
      <StatusBar style="dark" />
      <ScrollView
        style={styles.menu}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
      >
        <View style={styles.logo}>
          <FestivalLogo url={festivalLogoUrl()} height={70} />
        </View>
        {signedIn ? (
          <GreetingHeader />
        ) : (
          <SignInHeader onPress={() => context.navigator.push(loginPageRoute(null))} />
        )}
        <PrimaryRows navSections={navSections} onPress={onItem} />
        <Separator />
        <SecondaryRows navSections={navSections} onPress={onItem} />
        <Separator />
        {signedIn ? (
          <>
            <MenuRow
              label="LOG OUT"
              icon={LOGOUT_ICON}
              height={50}
              textStyle={styles.primaryText}
              onPress={logOut}
            />
            <Line />
          </>
        ) : null}
        {showDebugView ? (
          <>
            <Separator />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="DEBUG"
              onPress={() => context.navigator.push({ screen: PageKeys.debug })}
              style={({ pressed }) => [styles.debug, pressed && styles.pressedDark]}
            >
              <Text style={styles.debugText}>DEBUG</Text>
            </Pressable>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

function SignInHeader({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="LOGIN TO ZENTHORIAN"
      onPress={onPress}
      style={({ pressed }) => [styles.header, styles.signIn, pressed && styles.pressedDark]}
    >
      <Image
        source={LOGIN_ICON}
        style={styles.headerIcon}
        accessible={false}
        accessibilityLabel=""
      />
      <Text style={styles.headerText}>LOGIN TO ZENTHORIAN</Text>
    </Pressable>
  );
}

function GreetingHeader() {
  // There are just two icons: any signed-in visitor who isn't a Facebook user gets the Twitter
  // one.
  const icon = auth_api.isFacebookUser() ? FACEBOOK_ICON : TWITTER_ICON;
  return (
    <View style={[styles.header, styles.greeting]}>
      <Image source={icon} style={styles.headerIcon} accessible={false} accessibilityLabel="" />
      <Text style={styles.headerText} accessibilityRole="header">
        {greeting(request_utils.showMe, auth_api.username)}
      </Text>
    </View>
  );
}

function PrimaryRows({
  navSections,
  onPress,
}: {
  navSections: NavigationSections | null;
  onPress: (item: NavigationItem) => void;
}) {
  // Gathered at every render, so a refreshed record shows up in the label. With a known ticket
  // type, a counter of 3 and a limit of 5, the wristband row reads "3 of 5 reservations
  // remaining"; without a ticket type it keeps its title.
  const wristband = {
    linked: request_utils.ticketType() != null,
    available: request_utils.showMe?.visitorFestivals?.availableReservationsCounter,
    max: request_utils.maxActiveReservationsCounter(),
  };
  // The index in each key keeps keys distinct when ids are absent or repeated: two items without
  // an id become `p_0` and `p_1`. A missing icon address is passed as null, not undefined, which
  // makes `MenuRow` hold the icon's place and keeps the labels in line.
  return (
    <>
      {menuItems(navSections, PRIMARY_BAR).map((item, index) => (
        <View key={`${item.id ?? 'p'}_${index}`}>
          <MenuRow
            label={primaryItemLabel(item.title ?? '', wristband)}
            iconUrl={item.iconUrls?.icon_75_75 ?? null}
            height={50}
            background={itemColorText(item.backgroundColor)}
            color={itemColorText(item.textColor)}
            textStyle={styles.primaryText}
            onPress={() => onPress(item)}
          />
          <Line />
        </View>
      ))}
    </>
  );
}

function SecondaryRows({
  navSections,
  onPress,
}: {
  navSections: NavigationSections | null;
  onPress: (item: NavigationItem) => void;
}) {
  // No `iconUrl` is passed at all, so `MenuRow` leaves out the icon box and the label starts right
  // at the row's padding.
  return (
    <>
      {menuItems(navSections, SECONDARY_BAR).map((item, index) => (
        <View key={`${item.id ?? 's'}_${index}`}>
          <MenuRow
            label={item.title ?? ''}
            height={40}
            background={itemColorText(item.backgroundColor)}
            color={itemColorText(item.textColor)}
            textStyle={styles.secondaryText}
            onPress={() => onPress(item)}
          />
          <Line />
        </View>
      ))}
    </>
  );
}

interface MenuRowProps {
  label: string;
  height: number;
  /** An asset icon, or the address of a network icon shown 15 × 15. */
  icon?: number;
  /**
   * Undefined means no icon box, null an empty box, and an address a box with the image. If `icon`
   * is given too, it wins.
   */
  iconUrl?: string | null;
  background?: string | null;
  color?: string | null;
  textStyle: object;
  onPress: () => void;
}

function MenuRow({
  label,
  height,
  icon,
  iconUrl,
  background,
  color,
  textStyle,
  onPress,
}: MenuRowProps) {
  // Server items without a colour arrive as null and the LOG OUT row passes none, so both rely on
  // the fallbacks given here and in the next line.
  const backgroundColor = toCssColor(hexColorOr(background, 0xffffffff));
  const textColor = toCssColor(hexColorOr(color, 0xff000000));
  // Primary rows keep the icon's place even without an icon.
  const withIcon = icon !== undefined || iconUrl !== undefined;
  // Later entries in the style list override earlier ones, so the pressed style comes last. It
  // changes only the opacity, leaving the item's own background visible during a tap.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { height, backgroundColor },
        pressed && styles.pressedOverlay,
      ]}
    >
      {withIcon ? (
        <View style={icon !== undefined ? styles.assetIconBox : styles.iconBox}>
          {icon !== undefined ? (
            <Image
              source={icon}
              style={styles.assetIcon}
              accessible={false}
              accessibilityLabel=""
            />
          ) : iconUrl ? (
            <Image
              source={{ uri: iconUrl }}
              style={styles.icon}
              contentFit="contain"
              accessible={false}
              accessibilityLabel=""
            />
          ) : null}
        </View>
      ) : null}
      <Text style={[textStyle, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function Line() {
  return <View style={styles.line} />;
}

function Separator() {
  return <View style={styles.separator} />;
}

const display = fontFamilyFor(FontFamily.SFProDisplay);

/**
 * Some sizes depend on each other. The logo box's limit of 86 is the 70-high logo plus 8 of
 * padding above and below. A network icon's label starts at 20 + 15 + 15 = 50, and LOG OUT's at 20
 * + 20 + 12 = 52. `flexShrink` on the row texts lets a long title give way, so that it is cut to
 * one line inside the row.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Palette.white },
  logo: {
    minHeight: 70,
    maxHeight: 86,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  signIn: { backgroundColor: Palette.brandBlue },
  greeting: { backgroundColor: Palette.black },
  headerIcon: { width: 20, height: 20, marginRight: 12 },
  headerText: {
    color: Palette.white,
    fontSize: FontSize.body,
    fontWeight: '600',
    fontFamily: display,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  iconBox: { width: 15, height: 15, marginRight: 15 },
  icon: { width: 15, height: 15 },
  assetIconBox: { width: 20, height: 20, marginRight: 12 },
  assetIcon: { width: 20, height: 20 },
  primaryText: { flexShrink: 1, fontSize: FontSize.body, fontWeight: '500', fontFamily: display },
  secondaryText: {
    flexShrink: 1,
    fontSize: FontSize.caption,
    fontWeight: '400',
    fontFamily: display,
  },
  line: { height: 1, backgroundColor: Palette.menuLine },
  separator: { height: 8, backgroundColor: Palette.menuLine },
  debug: {
    height: 40,
    backgroundColor: Palette.black,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  debugText: {
    color: Palette.debugRed,
    fontSize: FontSize.body,
    fontWeight: '700',
    fontFamily: display,
  },
  pressedDark: { opacity: 0.85 },
  pressedOverlay: { opacity: 0.7 },
});
