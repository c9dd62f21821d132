/*
 * Paints two fixed cartoon faces in plain JavaScript and hands them out as raw pixels, PNG or
 * JPEG. The drawing functions stack flat shapes on a Canvas, where a later shape covers an earlier
 * one, so the order of calls decides what shows. The first request for a kind draws it and keeps
 * the result in a module-wide map; later requests copy from there. Encoded bytes are not kept, so
 * each PNG or JPEG call encodes afresh.
 */
import { encodeJpeg, encodePng, type RgbPicture } from './picture';

export type DemoFaceKind = 'a' | 'b';

type Colour = readonly [number, number, number];

const DEMO_FACE_WIDTH = 640;
const DEMO_FACE_HEIGHT = 480;

/** A tiny painter: filled shapes with soft one-pixel edges, so that the pictures compress like photos. */
class Canvas {
  readonly rgb: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.rgb = new Uint8Array(width * height * 3);
    for (let i = 0; i < this.rgb.length; i += 3) this.rgb.set(background, i);
  }

  /**
   * Mixes a colour into one pixel by coverage: 0.25 keeps three quarters of what was there. Points
   * off the canvas are dropped, which lets the shirts run past the bottom edge; without the check
   * an x beyond the width would land in the next row.
   */
  private blend(x: number, y: number, colour: Colour, coverage: number) {
    if (coverage <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(coverage, 1);
    for (let c = 0; c < 3; c++) this.rgb[i + c] = Math.round(this.rgb[i + c] * (1 - a) + colour[c] * a);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Colour) {
    for (let y = Math.floor(cy - ry - 1); y <= Math.ceil(cy + ry + 1); y++) {
      for (let x = Math.floor(cx - rx - 1); x <= Math.ceil(cx + rx + 1); x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        const d = Math.sqrt(dx * dx + dy * dy);
        // Coverage is 1 half a pixel inside the outline, 0.5 on it and 0 half a pixel outside,
        // measured along the shorter radius. With both radii 8, a pixel centre 7.5 from the middle
        // gives (1 - 0.9375) * 8 + 0.5 = 1. Along a longer radius the soft edge is wider.
        this.blend(x, y, colour, (1 - d) * Math.min(rx, ry) + 0.5);
      }
    }
  }

  rect(x0: number, y0: number, x1: number, y1: number, colour: Colour) {
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) this.blend(x, y, colour, 1);
  }

  picture(): RgbPicture {
    return { width: this.width, height: this.height, rgb: this.rgb };
  }
}

/** Round face, dark hair, navy shirt on a pale blue wall. */
function drawFaceA(): RgbPicture {
  const skin: Colour = [222, 172, 132];
  const shade: Colour = [198, 146, 108];
  const hair: Colour = [38, 27, 22];
  const canvas = new Canvas(DEMO_FACE_WIDTH, DEMO_FACE_HEIGHT, [205, 222, 235]);
  canvas.ellipse(320, 570, 250, 160, [40, 60, 110]);
  canvas.ellipse(320, 405, 48, 70, shade);
  canvas.ellipse(320, 215, 138, 152, hair);
  canvas.ellipse(206, 258, 18, 32, shade);
  canvas.ellipse(434, 258, 18, 32, shade);
  canvas.ellipse(320, 255, 112, 140, skin);
  canvas.ellipse(320, 138, 120, 52, hair);
  canvas.rect(258, 204, 304, 214, hair);
  canvas.rect(336, 204, 382, 214, hair);
  for (const x of [281, 359]) {
    canvas.ellipse(x, 236, 19, 10, [248, 248, 244]);
    canvas.ellipse(x, 237, 8, 8, [45, 30, 25]);
  }
  canvas.ellipse(320, 282, 13, 24, shade);
  canvas.ellipse(320, 336, 44, 16, [168, 58, 58]);
  // Skin over the upper part of the red ellipse leaves a smile: in the middle column red spans
  // rows 320 to 352 and skin covers it down to 338.
  canvas.ellipse(320, 327, 47, 11, skin);
  return canvas.picture();
}

/** Light head scarf, round glasses and a wide smile on a dark green wall. */
function drawFaceB(): RgbPicture {
  const skin: Colour = [190, 134, 98];
  const scarf: Colour = [234, 228, 214];
  const frame: Colour = [22, 22, 24];
  const canvas = new Canvas(DEMO_FACE_WIDTH, DEMO_FACE_HEIGHT, [36, 64, 70]);
  canvas.ellipse(320, 600, 270, 130, [122, 30, 46]);
  canvas.ellipse(320, 470, 200, 120, scarf);
  canvas.ellipse(320, 238, 152, 178, scarf);
  canvas.ellipse(320, 258, 100, 124, skin);
  for (const x of [280, 360]) {
    canvas.ellipse(x, 240, 30, 26, frame);
    canvas.ellipse(x, 240, 23, 19, [214, 196, 176]);
    canvas.ellipse(x, 241, 7, 7, [30, 22, 20]);
  }
  canvas.rect(308, 236, 332, 244, frame);
  canvas.ellipse(255, 300, 18, 11, [206, 120, 110]);
  canvas.ellipse(385, 300, 18, 11, [206, 120, 110]);
  canvas.ellipse(320, 326, 40, 20, [110, 28, 38]);
  canvas.ellipse(320, 318, 34, 9, [250, 250, 246]);
  canvas.ellipse(320, 306, 42, 10, skin);
  return canvas.picture();
}

const drawn = new Map<DemoFaceKind, RgbPicture>();

/** The demo face pictures, drawn the same way every time (640x480); each call gives its own copy. */
export function demoFace(kind: DemoFaceKind): RgbPicture {
  let picture = drawn.get(kind);
  if (!picture) {
    picture = kind === 'a' ? drawFaceA() : drawFaceB();
    drawn.set(kind, picture);
  }
  // The spread alone would share the pixel array, and a caller's edit would then change the kept
  // drawing.
  return { ...picture, rgb: picture.rgb.slice() };
}

export const demoFacePng = (kind: DemoFaceKind) => encodePng(demoFace(kind));

export const demoFaceJpeg = (kind: DemoFaceKind, quality = 90) => encodeJpeg(demoFace(kind), quality);
