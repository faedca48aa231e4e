import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import * as request_utils from '../model/url_requests/request_utils';
import { appOrigin } from '../platform/linking';
import { print } from '../platform/logger';
import { forceDeviceOrientationToPortrait } from '../platform/native_channels';
import type { ScreenProps } from '../platform/navigation';
import { allowPortraitAndLandscape, lockPortraitUp } from '../platform/system_ui';
import { useViewContext } from '../platform/view_context';

import { kAppTheme } from './design/theme';
import { FontSize, Palette } from './design/tokens';
import { BottomNavBar } from './details_pages/elements/bottom_nav_bar';
import type { ExternalLinkPageParams } from './details_pages/elements/bottom_nav_bar_rules';
import { PageAppBar } from './skip_the_line/page_app_bar';
import {
  isAllowedLink,
  isOnOrigin,
  isWebLink,
  linkScheme,
  webAddressParts,
} from './utils/link_rules';
import { LinkWebView } from './utils/link_web_view';
import { LoadView } from './utils/load_view';
import { LoadingView } from './utils/loading_view';
import { launchUrl } from './utils/open_link';
import { useLoad } from './utils/use_load';
import { imageWrapperDataUrl, probeOutcome } from './utils/web_view_rules';

/**
 * Adds the route to the navigation module's own type map, which is what lets
 * ScreenProps<'ExternalLinkPage'> below carry the right params.
 */
declare module '../platform/navigation' {
  interface AppRoutes {
    ExternalLinkPage: ExternalLinkPageParams;
  }
}

/**
 * What the probe decided to show: a web view, or the offer to open in a new tab a page that
 * may not be framed; null once the address was handed on and the page closes.
 */
type Shown = { url: string; zoom: boolean } | { refused: true } | null;

export type ExternalLinkPageProps = Omit<ExternalLinkPageParams, 'key' | 'openedByAddress'>;

export const REFUSED_OWN_ORIGIN_TEXT = 'This page can’t be shown inside the app.';
export const OTHER_SITE_TEXT = 'This link leads to another site:';
export const OPEN_IN_NEW_TAB = 'Open in a new tab';

/** An outgoing address inside the app: an image page, the system browser, or a web view. */
export function ExternalLinkPage({ url, title, items, index }: ExternalLinkPageProps) {
  const { navigator } = useViewContext();
  const [loaded, setLoaded] = useState(false);
  const imageShown = useRef(false);

  const probe = useLoad<Shown>(
    async (turn) => {
      // Only web addresses are probed or shown; the others leave the app or are dropped.
      if (!isWebLink(url)) {
        if (isAllowedLink(url)) void launchUrl(url);
        else print(`Ignored link with scheme ${linkScheme(url) ?? '(none)'}: ${url}`);
        navigator.pop();
        return null;
      }
      const response = await request_utils.getHead(url);
      if (!turn.isCurrent()) return null;
      const outcome = probeOutcome((name) => response.headers[name]);
      if (outcome === 'basicAuth') {
        void launchUrl(url);
        navigator.pop();
        return null;
      }
      if (outcome === 'image') {
        imageShown.current = true;
        void allowPortraitAndLandscape();
        return { url: imageWrapperDataUrl(url), zoom: true };
      }
      // A frame may run scripts as its own origin: the app's origin would reach the sign-in.
      if (isOnOrigin(url, appOrigin())) return { refused: true };
      return { url, zoom: false };
    },
    [url],
    { deferFirstLoad: true },
  );

  useEffect(
    () => () => {
      if (imageShown.current) {
        void lockPortraitUp();
        if (Platform.OS === 'ios') void forceDeviceOrientationToPortrait().catch(() => {});
      }
    },
    [],
  );

  return (
    <View style={styles.page}>
      <PageAppBar title={title} />
      <View style={styles.body}>
        <LoadView
          load={probe}
          onRetry={() => {
            setLoaded(false);
            void probe.retry();
          }}
        >
          {(shown) =>
            shown && 'refused' in shown ? (
              <OpenOutsideView url={url} message={REFUSED_OWN_ORIGIN_TEXT} />
            ) : shown ? (
              <View style={styles.body}>
                <LinkWebView url={shown.url} zoom={shown.zoom} onLoaded={() => setLoaded(true)} />
                {loaded ? null : (
                  <View style={styles.cover}>
                    <LoadingView />
                  </View>
                )}
              </View>
            ) : (
              <LoadingView />
            )
          }
        </LoadView>
      </View>
      <BottomNavBar collectionObjects={items} index={index} />
    </View>
  );
}

/** The address with its real host, and a button that opens it in a new browser tab. */
function OpenOutsideView({ url, message }: { url: string; message: string }) {
  const host = webAddressParts(url)?.host ?? url;
  return (
    <View style={styles.outside}>
      <Text style={styles.outsideMessage}>{message}</Text>
      <Text style={styles.outsideHost}>{host}</Text>
      <Text style={styles.outsideUrl} numberOfLines={3}>
        {url}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${OPEN_IN_NEW_TAB}: ${host}`}
        onPress={() => void launchUrl(url)}
        style={({ pressed }) => [styles.outsideButton, pressed && styles.pressed]}
      >
        <Text style={styles.outsideButtonLabel}>{OPEN_IN_NEW_TAB}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A link page opened by its web address (typed, or a link from elsewhere) rather than pushed
 * by the app: anyone can write its address and title, so it frames nothing and shows no chosen
 * title, only the address's real host and the way out to it.
 */
export function LinkFromAddressPage({ url }: { url: string }) {
  const host = webAddressParts(url)?.host ?? '';
  return (
    <View style={styles.page}>
      <PageAppBar title={host} />
      <OpenOutsideView url={url} message={OTHER_SITE_TEXT} />
    </View>
  );
}

export function ExternalLinkScreen({ params }: ScreenProps<'ExternalLinkPage'>) {
  if (params.openedByAddress) return <LinkFromAddressPage url={params.url} />;
  return (
    <ExternalLinkPage
      url={params.url}
      title={params.title}
      items={params.items ?? null}
      index={params.index ?? null}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Palette.white },
  outside: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  outsideMessage: { ...kAppTheme.textTheme.body1, textAlign: 'center' },
  outsideHost: {
    ...kAppTheme.textTheme.headline,
    fontSize: FontSize.title3,
    textAlign: 'center',
    marginTop: 12,
  },
  outsideUrl: {
    ...kAppTheme.textTheme.subtitle,
    fontSize: FontSize.footnote,
    textAlign: 'center',
    marginTop: 8,
    maxWidth: 420,
  },
  outsideButton: {
    backgroundColor: Palette.black,
    minHeight: 44,
    minWidth: 180,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
    marginTop: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outsideButtonLabel: { ...kAppTheme.textTheme.button },
  pressed: { opacity: 0.8 },
});
