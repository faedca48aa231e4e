/*
 * Shows the sign-in page and starts a Facebook or Twitter login on a button press. Each press
 * builds a handler holding the view context and the route to continue to, then passes it to that
 * provider's login function. The page itself does not navigate after a login; it only waits for
 * the handler's `flowEnded` before accepting another press. A shared ref guards both buttons, so a
 * running Facebook login also blocks Twitter. `LoginScreen` adapts the route's params to the
 * page's props.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as request_utils from '../model/url_requests/request_utils';
import { Image } from '../platform/image';
import type { PageRoute, ScreenProps } from '../platform/navigation';
import { useViewContext } from '../platform/view_context';
import type { ViewContext } from '../platform/view_context';
import * as facebook_login from '../social_login/facebook_login';
import { FacebookLoginHandler, TwitterLoginHandler } from '../social_login/login_handlers';
import type { LoginHandler } from '../social_login/login_handlers';
import * as twitter_login from '../social_login/twitter_login';

import { FontFamily, fontFamilyFor, kAppTheme } from './design/theme';
import { FontSize, Palette } from './design/tokens';
import { openSecondaryBarItem } from './navigation_item_routes';
import { PageAppBar } from './skip_the_line/page_app_bar';
import { HexColor } from './utils/hex_colors';

export interface LoginPageParams {
  nextPageRoute?: PageRoute | null;
}

/**
 * Merges this route into the shared `AppRoutes` interface, which is what lets
 * `ScreenProps<'LoginPage'>` below name it. The key must match the screen name used there.
 */
declare module '../platform/navigation' {
  interface AppRoutes {
    LoginPage: LoginPageParams | undefined;
  }
}

/** Opens the server's terms page, when the navigation names one. */
export function openTermsPage(context: ViewContext): void {
  // The title is a search text and need not equal the item's full title: the tests reach "Terms &
  // Conditions of Use" with it.
  openSecondaryBarItem(context, 'TERMS & CONDITIONS');
}

function Logo() {
  // Read from module state on each render; a change to the festival does not by itself redraw the
  // logo.
  const url = request_utils._festival?.logoImageUrl ?? '';
  const [failed, setFailed] = useState(false);
  // The brand text covers both a missing address and an image that fails to load. Once `failed` is
  // set it stays so until the component is mounted anew.
  if (!url || failed) {
    return <Text style={styles.brand}>ZENTHORIAN</Text>;
  }
  return (
    <Image
      source={{ uri: url }}
      contentFit="contain"
      style={styles.logo}
      onError={() => setFailed(true)}
      accessibilityLabel="Zenthorian"
    />
  );
}

function ProviderButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Login with ${label.charAt(0)}${label.slice(1).toLowerCase()}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.provider,
        { backgroundColor: new HexColor(color).css },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.providerLabel}>{label}</Text>
    </Pressable>
  );
}

/** The sign-in page: Facebook or Twitter, then on to the page the visitor was heading for. */
export function LoginPage({ nextPageRoute = null }: { nextPageRoute?: PageRoute | null }) {
  const context = useViewContext();
  const insets = useSafeAreaInsets();
  // One sign-in at a time: a second tap while one runs would continue or close the page twice.
  const busy = useRef(false);

  // Takes a function instead of a handler, so that a blocked press neither builds a handler nor
  // starts a login. The ref changes at once, without waiting for a render, so two quick taps
  // cannot both pass the check.
  const signIn = (start: () => LoginHandler) => {
    if (busy.current) return;
    busy.current = true;
    const handler = start();
    // The only place that frees the buttons again, so every way a login can finish has to end the
    // handler's flow, including cancelling and failing.
    void handler.flowEnded.then(() => {
      busy.current = false;
    });
  };
  const facebook = () =>
    signIn(() => {
      const handler = new FacebookLoginHandler(context, nextPageRoute);
      // The login runs on unawaited: `signIn` needs the handler back right away to watch its
      // `flowEnded`.
      void facebook_login.login(handler);
      return handler;
    });
  const twitter = () =>
    signIn(() => {
      const handler = new TwitterLoginHandler(context, nextPageRoute);
      // A rejected login is logged and its flow ended here; otherwise `busy` could stay set and
      // both buttons would ignore further presses.
      twitter_login.login(handler).catch((error: unknown) => {
        handler.logger.severe('Problem during Twitter login request occured.', error);
        handler.endFlow();
      });
      return handler;
    });

  // The terms link sits outside the scroll view, so it stays at the foot while the content
  // scrolls; the bottom inset keeps it clear of the system area.
  return (
    <View style={styles.page}>
      <PageAppBar title="Login" />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.logoBox}>
          <Logo />
        </View>
        <Text style={styles.heading}>STAY CONNECTED</Text>
        <Text style={styles.intro}>
          Login below to follow your favorites, create personal schedule, make reservations and
          more.
        </Text>
        <View style={styles.buttons}>
          <ProviderButton label="FACEBOOK" color={Palette.facebook} onPress={facebook} />
          <ProviderButton label="TWITTER" color={Palette.twitter} onPress={twitter} />
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Terms & Conditions"
        onPress={() => openTermsPage(context)}
        style={[styles.termsLink, { paddingBottom: insets.bottom }]}
      >
        <Text style={styles.terms}>{'Terms & Conditions\n\n'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Turns a missing route into null, the value the page passes to the handlers when there is nowhere
 * to continue to.
 */
export function LoginScreen({ params }: ScreenProps<'LoginPage'>) {
  return <LoginPage nextPageRoute={params.nextPageRoute ?? null} />;
}

/**
 * Defined before the style sheet because `StyleSheet.create` reads it while the module loads.
 */
const display = fontFamilyFor(FontFamily.SFProDisplay);

/**
 * `flexGrow` lets short content fill the scroll view yet still scroll when it is taller. `pressed`
 * sets only the opacity, so it can be laid over a provider's own background colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  logoBox: { height: 120, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '80%', height: 110 },
  brand: {
    ...kAppTheme.textTheme.title,
    fontSize: FontSize.display,
    letterSpacing: 4,
    textAlign: 'center',
  },
  heading: {
    marginTop: 48,
    color: Palette.black,
    fontSize: FontSize.title1,
    fontWeight: '800',
    fontFamily: fontFamilyFor(FontFamily.HelveticaNeue),
    textAlign: 'center',
  },
  intro: {
    marginTop: 16,
    color: Palette.black,
    fontSize: FontSize.bodyLarge,
    fontWeight: '400',
    fontFamily: display,
    textAlign: 'center',
    lineHeight: 22,
    maxWidth: 320,
  },
  buttons: { marginTop: 48, alignSelf: 'stretch', alignItems: 'center', gap: 16 },
  provider: {
    height: 44,
    width: '86%',
    maxWidth: 320,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  providerLabel: {
    color: Palette.white,
    fontSize: FontSize.callout,
    fontWeight: '700',
    fontFamily: display,
    letterSpacing: 1,
  },
  termsLink: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingTop: 8 },
  terms: {
    color: Palette.black,
    fontSize: FontSize.footnote,
    fontWeight: '400',
    fontFamily: display,
  },
});
