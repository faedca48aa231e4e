import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { Insets } from './html_view';
import { isAllowedLink } from './link_rules';
import { openContentLink } from './open_link';
import {
  EXTENTS_SCRIPT,
  embeddedBoxHeight,
  extentsChannelScript,
  isEmbeddedDocument,
  readExtentsHeight,
} from './web_view_rules';

export interface ExpandableWebViewProps {
  initialUrl: string;
  padding?: Insets;
}

const CHANNEL = `${extentsChannelScript('window.ReactNativeWebView.postMessage')}true;`;

/** An embedded page that takes the height it reports about itself. */
export function ExpandableWebView({ initialUrl, padding }: ExpandableWebViewProps) {
  const [height, setHeight] = useState<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onMessage = (event: WebViewMessageEvent) => {
    if (!isEmbeddedDocument(event.nativeEvent.url, initialUrl)) return;
    const reported = readExtentsHeight(event.nativeEvent.data);
    if (reported !== null && mounted.current) setHeight(reported);
  };

  const top = padding?.top ?? 0;
  const bottom = padding?.bottom ?? 0;
  return (
    <View
      style={{
        width: '100%',
        height: embeddedBoxHeight(height, top, bottom),
        paddingTop: top,
        paddingBottom: bottom,
        paddingLeft: padding?.left ?? 0,
        paddingRight: padding?.right ?? 0,
        overflow: 'hidden',
      }}
    >
      <WebView
        source={{ uri: initialUrl }}
        originWhitelist={['*']}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        injectedJavaScriptBeforeContentLoaded={CHANNEL}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={(request) => {
          if (isEmbeddedDocument(request.url, initialUrl) || request.url === 'about:blank') {
            return true;
          }
          // The view never leaves its document; a tapped link opens outside like any other.
          if (isAllowedLink(request.url)) void openContentLink(request.url);
          return false;
        }}
        scrollEnabled={false}
        webviewDebuggingEnabled={false}
        style={{ backgroundColor: 'transparent' }}
      />
    </View>
  );
}

/** The height script that embedded documents include. */
ExpandableWebView.javaScriptString = EXTENTS_SCRIPT;
