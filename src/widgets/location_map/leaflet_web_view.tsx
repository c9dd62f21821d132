import { Asset } from 'expo-asset';
import { useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { useLoad } from '../../hooks/use_load';
import { showMapScript } from './leaflet_page';
import { useMapDescription, type LeafletViewProps } from './location_map_frame';
import mapPage from './leaflet_map.html';

// Replaced by the file's contents when the app is built (scripts/babel_inline_file.js).
declare function inlineFileBase64(path: string): string;

const logoUri = `data:image/png;base64,${inlineFileBase64('../../../assets/images/logo-morvik.png')}`;

/** The map page's address on the device: a file of the app, with Leaflet in it (scripts/leaflet_map_page.js). */
async function mapPageUri(): Promise<string> {
  const { localUri } = await Asset.fromModule(mapPage).downloadAsync();
  if (localUri === null) throw new Error('The map page is not on the device');
  return localUri;
}

/** The phones' map: the app's Leaflet page in a web view, given the points once it has loaded. */
export default function LeafletWebView({ map, size }: LeafletViewProps) {
  const description = useMapDescription(map, logoUri);
  const page = useLoad(mapPageUri, []);
  const view = useRef<WebView>(null);
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current) view.current?.injectJavaScript(showMapScript(description));
  }, [description]);

  // Until the page is there (or if it cannot be), the frame's background.
  if (page.value === undefined) return null;
  return (
    <WebView
      ref={view}
      source={{ uri: page.value }}
      onLoadEnd={() => {
        loaded.current = true;
        view.current?.injectJavaScript(showMapScript(description));
      }}
      style={size}
      // Android opens a file of the app only when allowed; the page's scripts still read no file.
      allowFileAccess
      originWhitelist={['*']}
      scrollEnabled={false}
      overScrollMode="never"
      setSupportMultipleWindows={false}
    />
  );
}
