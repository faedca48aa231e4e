import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { BottomNavBar } from './details_pages/elements/bottom_nav_bar';
import type { ExternalLinkPageParams } from './details_pages/elements/bottom_nav_bar_rules';
import { ErrorView } from './utils/error_view';
import { isAllowedLink, isWebLink, linkScheme } from './utils/link_rules';
import { LinkWebView } from './utils/link_web_view';
import { LoadingView } from './utils/loading_view';
import { launchUrl } from './utils/open_link';
import { imageWrapperDataUrl, probeOutcome } from './utils/web_view_rules';
import { PageAppBar } from './skip_the_line/page_app_bar';
import * as request_utils from '../model/url_requests/request_utils';
import type { ScreenProps } from '../platform/navigation';
import { forceDeviceOrientationToPortrait } from '../platform/native_channels';
import { allowPortraitAndLandscape, lockPortraitUp } from '../platform/system_ui';
import { useViewContext } from '../platform/view_context';

export const EXTERNAL_LINK_PAGE = 'ExternalLinkPage';

declare module '../platform/navigation' {
  interface AppRoutes {
    ExternalLinkPage: ExternalLinkPageParams;
  }
}

export type ExternalLinkPageProps = Omit<ExternalLinkPageParams, 'key'>;

type Probe =
  | { state: 'probing' }
  | { state: 'failed'; error: unknown }
  | { state: 'shown'; url: string; zoom: boolean };

/** An outgoing address inside the app: an image page, the system browser, or a web view. */
export function ExternalLinkPage({ url, title, items, index }: ExternalLinkPageProps) {
  const { navigator } = useViewContext();
  const [probe, setProbe] = useState<Probe>({ state: 'probing' });
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);
  const imageShown = useRef(false);

  const _loadData = useCallback(async () => {
    // Only web addresses are probed or shown; the others leave the app or are dropped.
    if (!isWebLink(url)) {
      if (isAllowedLink(url)) void launchUrl(url);
      else console.log(`Ignored link with scheme ${linkScheme(url) ?? '(none)'}: ${url}`);
      navigator.pop();
      return;
    }
    try {
      const response = await request_utils.getHead(url);
      if (!mounted.current) return;
      const outcome = probeOutcome((name) => response.headers[name]);
      if (outcome === 'basicAuth') {
        void launchUrl(url);
        navigator.pop();
      } else if (outcome === 'image') {
        imageShown.current = true;
        void allowPortraitAndLandscape();
        setProbe({ state: 'shown', url: imageWrapperDataUrl(url), zoom: true });
      } else {
        setProbe({ state: 'shown', url, zoom: false });
      }
    } catch (error) {
      if (mounted.current) setProbe({ state: 'failed', error });
    }
  }, [navigator, url]);

  useEffect(() => {
    mounted.current = true;
    const start = setTimeout(() => void _loadData(), 0);
    return () => {
      clearTimeout(start);
      mounted.current = false;
      if (imageShown.current) {
        void lockPortraitUp();
        if (Platform.OS === 'ios') void forceDeviceOrientationToPortrait().catch(() => {});
      }
    };
  }, [_loadData]);

  return (
    <View style={styles.page}>
      <PageAppBar title={title} />
      <View style={styles.body}>
        {probe.state === 'probing' ? (
          <LoadingView />
        ) : probe.state === 'failed' ? (
          <ErrorView
            exception={probe.error}
            onRetry={() => {
              setProbe({ state: 'probing' });
              setLoaded(false);
              void _loadData();
            }}
          />
        ) : (
          <View style={styles.body}>
            <LinkWebView url={probe.url} zoom={probe.zoom} onLoaded={() => setLoaded(true)} />
            {loaded ? null : (
              <View style={styles.cover}>
                <LoadingView />
              </View>
            )}
          </View>
        )}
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
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
});
