import { useMemo } from 'react';
import { WebView } from 'react-native-webview';

import { leafletPage } from './leaflet_page';
import { useMapDescription, type LeafletViewProps } from './location_map_frame';

// Replaced by the files' contents when the app is built (scripts/babel_inline_file.js).
declare function inlineFileText(path: string): string;
declare function inlineFileBase64(path: string): string;

const leaflet = {
  script: inlineFileText('leaflet/dist/leaflet.js'),
  css: inlineFileText('leaflet/dist/leaflet.css'),
};
const logoUri = `data:image/png;base64,${inlineFileBase64('../../assets/images/logo-morvik.png')}`;

/** The phones' map: the Leaflet page in a web view. */
export default function LeafletWebView({ map, size }: LeafletViewProps) {
  const description = useMapDescription(map, logoUri);
  const html = useMemo(() => leafletPage(description, leaflet), [description]);
  return (
    <WebView
      source={{ html }}
      style={size}
      originWhitelist={['*']}
      scrollEnabled={false}
      overScrollMode="never"
      setSupportMultipleWindows={false}
    />
  );
}
