import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useMapDescription, type LeafletViewProps } from './location_map_frame';

// Replaced by the file's contents when the app is built (scripts/babel_inline_file.js).
declare function inlineFileText(path: string): string;

const logoUri = Asset.fromModule(require('../../assets/images/logo-morvik.png')).uri;

// Leaflet's styles come with this chunk: a CSS import would be linked from the start page.
function addLeafletStyles(): void {
  if (document.getElementById('leaflet-styles') !== null) return;
  const style = document.createElement('style');
  style.id = 'leaflet-styles';
  style.textContent = inlineFileText('leaflet/dist/leaflet.css');
  document.head.appendChild(style);
}

/** The web's map: Leaflet drawing into the page. Loaded lazily, since Leaflet touches `window`. */
export default function LeafletDomMap({ map, size }: LeafletViewProps) {
  const description = useMapDescription(map, logoUri);
  const host = useRef<View>(null);

  useEffect(() => {
    // On the web a View is its DOM element.
    const element = host.current as unknown as HTMLElement | null;
    if (element === null) return;
    addLeafletStyles();
    const { center, zoom, mapOptions, tiles, circles, markers } = description;
    const leafletMap = L.map(element, mapOptions).setView(center, zoom);
    L.tileLayer(tiles.urlTemplate, tiles.options).addTo(leafletMap);
    for (const circle of circles) L.circle(circle.center, circle.options).addTo(leafletMap);
    for (const marker of markers) {
      L.marker(marker.position, { ...marker.options, icon: L.divIcon(marker.options.icon) }).addTo(
        leafletMap,
      );
    }
    return () => {
      leafletMap.remove();
    };
  }, [description]);

  return <View ref={host} style={size} />;
}
