import { useMemo } from 'react';

import { dataUrlDocument } from './web_view_rules';

export interface LinkWebViewProps {
  url: string;
  zoom: boolean;
  onLoaded: () => void;
}

/**
 * The browser build: a frame; data documents are embedded as text. An embedded document would
 * share the app's origin, so it runs nothing (the image page needs no script).
 */
export function LinkWebView({ url, onLoaded }: LinkWebViewProps) {
  const document = useMemo(() => dataUrlDocument(url), [url]);
  return (
    <iframe
      title="Link"
      onLoad={onLoaded}
      sandbox={document === null ? 'allow-scripts allow-same-origin allow-forms allow-popups' : ''}
      {...(document === null ? { src: url } : { srcDoc: document })}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', flex: 1 }}
    />
  );
}
