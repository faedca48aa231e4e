/*
 * Shows a link in an iframe and reports when the frame has loaded.
 */
import { useMemo } from 'react';

import { dataUrlDocument } from './web_view_rules';

export interface LinkWebViewProps {
  url: string;
  zoom: boolean;
  onLoaded: () => void;
}

/** The browser build: a frame; data documents are embedded as text. */
export function LinkWebView({ url, onLoaded }: LinkWebViewProps) {
  // Null means the address is loaded through src; otherwise the text goes into srcDoc. The memo
  // keeps it from being worked out again until the address changes.
  const document = useMemo(() => dataUrlDocument(url), [url]);
  return (
    <iframe
      title="Link"
      onLoad={onLoaded}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      {...(document === null ? { src: url } : { srcDoc: document })}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', flex: 1 }}
    />
  );
}
