import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { BottomNavBar } from './details_pages/elements/bottom_nav_bar';
import type { ExternalLinkPageParams } from './details_pages/elements/bottom_nav_bar_rules';
import { isAllowedLink, isWebLink, linkScheme } from './utils/link_rules';
import { LinkWebView } from './utils/link_web_view';
import { LoadView } from './utils/load_view';
import { LoadingView } from './utils/loading_view';
import { launchUrl } from './utils/open_link';
import { useLoad } from './utils/use_load';
import { imageWrapperDataUrl, probeOutcome } from './utils/web_view_rules';
import { PageAppBar } from './skip_the_line/page_app_bar';
import * as request_utils from '../model/url_requests/request_utils';
import type { ScreenProps } from '../platform/navigation';
import { forceDeviceOrientationToPortrait } from '../platform/native_channels';
import { allowPortraitAndLandscape, lockPortraitUp } from '../platform/system_ui';
import { useViewContext } from '../platform/view_context';
import { Palette } from './design/tokens';
import { print } from '../platform/logger';

declare module '../platform/navigation' {
  interface AppRoutes {
    ExternalLinkPage: ExternalLinkPageParams;
  }
}

/** What the probe decided to show; null once the address was handed on and the page closes. */
type Shown = { url: string; zoom: boolean } | null;

export type ExternalLinkPageProps = Omit<ExternalLinkPageParams, 'key'>;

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
            shown ? (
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

export function ExternalLinkScreen({ params }: ScreenProps<'ExternalLinkPage'>) {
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
});
