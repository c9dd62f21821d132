import { colors } from '../../theme/colors';
import type { MapDescription } from './location_map_description';

export interface LeafletSources {
  script: string;
  css: string;
}

// The page's own drawing: the web variant makes the same calls on the same description. The map is made
// once; `showMap` moves the points on it (the web view calls it again as the position changes).
const draw = (description: string) => `(function (d) {
  var map = L.map('map', d.mapOptions);
  L.tileLayer(d.tiles.urlTemplate, d.tiles.options).addTo(map);
  var layers = L.layerGroup().addTo(map);
  window.showMap = function (d) {
    layers.clearLayers();
    d.circles.forEach(function (c) { L.circle(c.center, c.options).addTo(layers); });
    d.markers.forEach(function (m) {
      L.marker(m.position, Object.assign({}, m.options, { icon: L.divIcon(m.options.icon) })).addTo(layers);
    });
    if (d.bounds) map.fitBounds(d.bounds, { padding: [48, 48], maxZoom: d.zoom });
    else map.setView(d.center, d.zoom);
  };
  window.showMap(d);
})(${description});`;

/** A description as a script literal that cannot end the element it is written in. */
export const descriptionJson = (description: MapDescription) =>
  JSON.stringify(description).replace(/</g, '\\u003c');

/** The script that moves the page's points to `description`'s. */
export const showMapScript = (description: MapDescription) =>
  `window.showMap && window.showMap(${descriptionJson(description)}); true;`;

/** A text that cannot end the element it is written in. */
const inElement = (content: string, tag: string) => content.replace(new RegExp(`</(${tag})`, 'gi'), '<\\/$1');

/** The phones' map page: Leaflet inlined, so the page needs nothing but the tiles. */
export function leafletPage(description: MapDescription, leaflet: LeafletSources): string {
  const json = descriptionJson(description);
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<style>${inElement(leaflet.css, 'style')}</style>`,
    `<style>html, body, #map { margin: 0; width: 100%; height: 100%; background: ${colors.lightBackground}; }</style>`,
    `<script>${inElement(leaflet.script, 'script')}</script>`,
    '</head><body><div id="map"></div>',
    `<script>${inElement(draw(json), 'script')}</script>`,
    '</body></html>',
  ].join('\n');
}
