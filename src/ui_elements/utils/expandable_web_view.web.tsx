/*
 * Shows the document in an iframe and sizes its box from the heights it posts. An address that
 * unpacks to text is passed as `srcDoc` with the channel script in front; otherwise the frame
 * loads the address itself, without that script.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { Insets } from './html_view';
import {
  EXTENTS_SCRIPT,
  dataUrlDocument,
  embeddedBoxStyle,
  extentsChannelScript,
  readExtentsHeight,
} from './web_view_rules';

export interface ExpandableWebViewProps {
  initialUrl: string;
  padding?: Insets;
}

/**
 * Placed ahead of the document's text so that the channel exists before the document's own scripts
 * run. The `base` tag sends links that name no target to a new window instead of the frame.
 */
const CHANNEL_TAG = `<script>${extentsChannelScript(
  "(function(v){parent.postMessage({extents:v},'*');})",
)}</script><base target="_blank">`;

/** The browser build: a sandboxed frame whose document reports its height to its parent. */
export function ExpandableWebView({ initialUrl, padding }: ExpandableWebViewProps) {
  const [height, setHeight] = useState<number | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const document = useMemo(() => {
    const text = dataUrlDocument(initialUrl);
    return text === null ? null : CHANNEL_TAG + text;
  }, [initialUrl]);

  useEffect(() => {
    // The sandbox omits `allow-same-origin`, so the frame's origin is opaque and cannot identify
    // it; the sender's window does.
    const onMessage = (event: MessageEvent) => {
      // Only the frame's own document may size it.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const reported = readExtentsHeight((event.data as { extents?: unknown } | null)?.extents);
      if (reported !== null) setHeight(reported);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={embeddedBoxStyle(height, padding)}>
      <iframe
        ref={frame}
        title="Description"
        sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
        {...(document === null ? { src: initialUrl } : { srcDoc: document })}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

ExpandableWebView.javaScriptString = EXTENTS_SCRIPT;
