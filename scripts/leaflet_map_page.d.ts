/**
 * Gives TypeScript callers types for the page builder and writer.
 */
export function leafletMapPage(template: string, leaflet: { script: string; css: string }): string;
export function writeLeafletMapPage(dir: string): { template: string; page: string };
