import { encodePng } from './faces/picture';

const SIZE = 256;
const MAX_ZOOM = 22;

const BACKGROUND = [242, 239, 233] as const;
const GRID = [226, 221, 211] as const;
const EDGE = [200, 193, 181] as const;
const LABEL = [150, 142, 130] as const;

/** 3x5 glyphs, one string of 15 bits per character, read row by row. */
const GLYPHS: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001001001001',
  '8': '111101111101111',
  '9': '111101111001111',
  '/': '001001010100100',
};

export interface TileAddress {
  x: number;
  y: number;
  z: number;
}

/** Reads the path segment "lyrs=m&x=..&y=..&z=.."; null when it names no tile of the world. */
export function parseTileAddress(segment: string): TileAddress | null {
  const params = new URLSearchParams(segment);
  const values = (['x', 'y', 'z'] as const).map((key) => params.get(key) ?? '');
  if (!values.every((value) => /^\d{1,8}$/.test(value))) return null;
  const [x, y, z] = values.map(Number);
  if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return null;
  return { x, y, z };
}

function drawTile({ x, y, z }: TileAddress): Buffer {
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  const paint = (px: number, py: number, colour: readonly number[]) => rgb.set(colour, (py * SIZE + px) * 3);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const edge = px === 0 || py === 0;
      const grid = px % 32 === 0 || py % 32 === 0;
      paint(px, py, edge ? EDGE : grid ? GRID : BACKGROUND);
    }
  }
  // The tile's own address, so that a person can tell the tiles apart.
  const scale = 2;
  [...`${z}/${x}/${y}`].forEach((character, index) => {
    const glyph = GLYPHS[character];
    for (let bit = 0; bit < 15; bit++) {
      if (glyph[bit] !== '1') continue;
      const gx = 6 + index * 4 * scale + (bit % 3) * scale;
      const gy = 6 + Math.floor(bit / 3) * scale;
      for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) paint(gx + dx, gy + dy, LABEL);
    }
  });
  return encodePng({ width: SIZE, height: SIZE, rgb });
}

const CACHE_LIMIT = 512;
const cache = new Map<string, Buffer>();

/** A light map tile with a grid, drawn once and then kept while there is room. */
export function tilePng(address: TileAddress): Buffer {
  const key = `${address.z}/${address.x}/${address.y}`;
  let tile = cache.get(key);
  if (!tile) {
    tile = drawTile(address);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, tile);
  }
  return tile;
}
