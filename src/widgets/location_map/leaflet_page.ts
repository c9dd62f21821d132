import type { MapDescription } from './location_map_description';

/** A description as a script literal that cannot end the element it is written in. */
export const descriptionJson = (description: MapDescription) =>
  JSON.stringify(description).replace(/</g, '\\u003c');

/** The script that shows `description`'s points on the map page (`leaflet_map.html`), making the map first. */
export const showMapScript = (description: MapDescription) =>
  `window.showMap && window.showMap(${descriptionJson(description)}); true;`;
