/*
 * Shows a web page in a box whose height follows what the page reports. A script injected before
 * the content loads connects the page to the native message channel; a message from the embedded
 * document is parsed into a height, stored in state and turned into the box's style. Scrolling is
 * off, so content beyond that height is cut off.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview';

import type { Insets } from './html_view';
import { isAllowedLink } from './link_rules';
import { openContentLink } from './open_link';
import {
  EXTENTS_SCRIPT,
  embeddedBoxStyle,
  extentsChannelScript,
  isEmbeddedDocument,
  readExtentsHeight,
} from './web_view_rules';

export interface ExpandableWebViewProps {
  initialUrl: string;
  padding?: Insets;
}

/**
 * The closing true gives the injected script a plain final value, as the web view library advises.
 */
const CHANNEL = `${extentsChannelScript('window.ReactNativeWebView.postMessage')}true;`;

/** An embedded page that takes the height it reports about itself. */
export function ExpandableWebView({ initialUrl, padding }: ExpandableWebViewProps) {
  const [height, setHeight] = useState<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup once and then
    // the effect anew.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onMessage = (event: WebViewMessageEvent) => {
    // Messages from other documents must not resize the box.
    if (!isEmbeddedDocument(event.nativeEvent.url, initialUrl)) return;
    const reported = readExtentsHeight(event.nativeEvent.data);
    // A null reading keeps the last height.
    if (reported !== null && mounted.current) setHeight(reported);
  };

  return (
    <View style={embeddedBoxStyle(height, padding)}>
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
