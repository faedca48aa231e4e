import { WebView } from 'react-native-webview';

export interface LinkWebViewProps {
  url: string;
  /** Pinch zoom for the image page. */
  zoom: boolean;
  onLoaded: () => void;
}

/** The external link page's web view, filling the space it is given. */
export function LinkWebView({ url, zoom, onLoaded }: LinkWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={['*']}
      onLoadEnd={onLoaded}
      scalesPageToFit={zoom}
      setBuiltInZoomControls={zoom}
      setDisplayZoomControls={false}
      webviewDebuggingEnabled={false}
      style={{ flex: 1 }}
    />
  );
}
