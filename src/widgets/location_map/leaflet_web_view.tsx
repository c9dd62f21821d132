import { useEffect, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import { leafletPage, showMapScript } from './leaflet_page';
import { useMapDescription, type LeafletViewProps } from './location_map_frame';

// Replaced by the files' contents when the app is built (scripts/babel_inline_file.js).
declare function inlineFileText(path: string): string;
declare function inlineFileBase64(path: string): string;

const leaflet = {
  script: inlineFileText('leaflet/dist/leaflet.js'),
  css: inlineFileText('leaflet/dist/leaflet.css'),
};
const logoUri = `data:image/png;base64,${inlineFileBase64('../../../assets/images/logo-morvik.png')}`;

/** The phones' map: the Leaflet page in a web view. */
export default function LeafletWebView({ map, size }: LeafletViewProps) {
  const description = useMapDescription(map, logoUri);
  const view = useRef<WebView>(null);
  const loaded = useRef(false);
  // The page is made once, from the first points: a new page for every move would reload the map.
  const [html] = useState(() => leafletPage(description, leaflet));

  useEffect(() => {
    if (loaded.current) view.current?.injectJavaScript(showMapScript(description));
  }, [description]);

  return (
    <WebView
      ref={view}
      source={{ html }}
      onLoadEnd={() => {
        loaded.current = true;
        // Points that moved while the page loaded.
        view.current?.injectJavaScript(showMapScript(description));
      }}
      style={size}
      originWhitelist={['*']}
      scrollEnabled={false}
      overScrollMode="never"
      setSupportMultipleWindows={false}
    />
  );
}
