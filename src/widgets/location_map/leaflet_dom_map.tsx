import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { MapDescription } from './location_map_description';
import { useMapDescription, type LeafletViewProps } from './location_map_frame';

// Replaced by the file's contents when the app is built (scripts/babel_inline_file.js).
declare function inlineFileText(path: string): string;

const logoUri = Asset.fromModule(require('../../../assets/images/logo-morvik.png')).uri;

// Leaflet's styles come with this chunk: a CSS import would be linked from the start page.
function addLeafletStyles(): void {
  if (document.getElementById('leaflet-styles') !== null) return;
  const style = document.createElement('style');
  style.id = 'leaflet-styles';
  style.textContent = inlineFileText('leaflet/dist/leaflet.css');
  document.head.appendChild(style);
}

/** Shows `description`'s points on a map made once: the leaflet page's `showMap` does the same. */
function showMap(leafletMap: L.Map, layers: L.LayerGroup, description: MapDescription): void {
  const { center, zoom, bounds, circles, markers } = description;
  layers.clearLayers();
  for (const circle of circles) L.circle(circle.center, circle.options).addTo(layers);
  for (const marker of markers) {
    L.marker(marker.position, { ...marker.options, icon: L.divIcon(marker.options.icon) }).addTo(layers);
  }
  if (bounds === undefined) leafletMap.setView(center, zoom);
  else leafletMap.fitBounds(bounds, { padding: [48, 48], maxZoom: zoom });
}

/** The web's map: Leaflet drawing into the page. Loaded lazily, since Leaflet touches `window`. */
export default function LeafletDomMap({ map, size }: LeafletViewProps) {
  const description = useMapDescription(map, logoUri);
  const host = useRef<View>(null);
  const shown = useRef<{ leafletMap: L.Map; layers: L.LayerGroup } | undefined>(undefined);
  const latest = useRef(description);
  const { mapOptions } = description;
  const { urlTemplate, options: tileOptions } = description.tiles;

  useEffect(() => {
    // On the web a View is its DOM element.
    const element = host.current as unknown as HTMLElement | null;
    if (element === null) return;
    addLeafletStyles();
    const leafletMap = L.map(element, mapOptions);
    L.tileLayer(urlTemplate, tileOptions).addTo(leafletMap);
    const layers = L.layerGroup().addTo(leafletMap);
    shown.current = { leafletMap, layers };
    // A screen under another one is hidden: once shown again, Leaflet must measure the map anew.
    const resized = new ResizeObserver(() => {
      leafletMap.invalidateSize();
      showMap(leafletMap, layers, latest.current);
    });
    resized.observe(element);
    return () => {
      resized.disconnect();
      shown.current = undefined;
      leafletMap.remove();
    };
  }, [mapOptions, urlTemplate, tileOptions]);

  // The map stays; the points move on it as the position changes.
  useEffect(() => {
    latest.current = description;
    if (shown.current !== undefined) showMap(shown.current.leafletMap, shown.current.layers, description);
  }, [description]);

  return <View ref={host} style={size} />;
}
