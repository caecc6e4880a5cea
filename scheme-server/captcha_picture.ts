/*
 * Paints a captcha code into an RGBA pixel buffer and encodes it as a PNG. The order of painting
 * matters, since later pixels overwrite earlier ones: background, dots, glyphs, then lines on top.
 * Positions, slants and colours are drawn at random on each call, so the same code gives different
 * pictures.
 */
import { randomInt } from 'node:crypto';
import { PNG } from 'pngjs';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphRows } from './captcha_font';

export const PICTURE_WIDTH = 150;
export const PICTURE_HEIGHT = 50;

const SCALE = 3;
const LEFT_MARGIN = 10;
/**
 * A glyph is 5 * 3 = 15 pixels wide, so this leaves 7 between neighbours. The sixth starts at 10 +
 * 5 * 22 = 120 and, with jitter and slant, reaches at most x = 138 of 149.
 */
const GLYPH_STEP = 22;
const NOISE_LINES = 3;
const NOISE_DOTS = 140;

type Colour = readonly [number, number, number];

class Canvas {
  readonly data = Buffer.alloc(PICTURE_WIDTH * PICTURE_HEIGHT * 4);

  fill(colour: Colour): void {
    for (let y = 0; y < PICTURE_HEIGHT; y += 1) {
      for (let x = 0; x < PICTURE_WIDTH; x += 1) this.plot(x, y, colour);
    }
  }

  plot(x: number, y: number, colour: Colour): void {
    // Without this check x = 150 would land on the first pixel of the next row, as the buffer is
    // one flat run.
    if (x < 0 || y < 0 || x >= PICTURE_WIDTH || y >= PICTURE_HEIGHT) return;
    const at = (y * PICTURE_WIDTH + x) * 4;
    this.data[at] = colour[0];
    this.data[at + 1] = colour[1];
    this.data[at + 2] = colour[2];
    this.data[at + 3] = 255;
  }

  /**
   * Bresenham's line, both ends included. The loop stops only on exactly hitting the end point, so
   * the coordinates must be whole numbers.
   */
  line(x0: number, y0: number, x1: number, y1: number, colour: Colour): void {
    const dx = Math.abs(x1 - x0);
    const dy = -Math.abs(y1 - y0);
    const sx = x0 < x1 ? 1 : -1;
    const sy = y0 < y1 ? 1 : -1;
    let error = dx + dy;
    let [x, y] = [x0, y0];
    for (;;) {
      this.plot(x, y, colour);
      if (x === x1 && y === y1) return;
      const doubled = 2 * error;
      if (doubled >= dy) {
        error += dy;
        x += sx;
      }
      if (doubled <= dx) {
        error += dx;
        y += sy;
      }
    }
  }
}

/**
 * The upper bound is exclusive, as in randomInt: 10 and 110 give channels from 10 to 109.
 */
function randomColour(low: number, high: number): Colour {
  return [randomInt(low, high), randomInt(low, high), randomInt(low, high)];
}

function drawGlyph(canvas: Canvas, character: string, left: number, top: number): void {
  const rows = glyphRows(character);
  if (rows === undefined) throw new Error('no glyph for a captcha character');
  const colour = randomColour(10, 110);
  // A slight italic either way, up to two pixels at the top and bottom, so glyphs do not line up.
  const slant = randomInt(-2, 3) * 0.08;
  const middle = (GLYPH_HEIGHT * SCALE) / 2;
  for (let y = 0; y < GLYPH_HEIGHT * SCALE; y += 1) {
    const shift = Math.round((middle - y) * slant);
    for (let x = 0; x < GLYPH_WIDTH * SCALE; x += 1) {
      // Maps each scaled pixel back to its font cell, so pixels 0 to 2 read cell 0 and 3 to 5 read
      // cell 1.
      if (rows[Math.floor(y / SCALE)][Math.floor(x / SCALE)]) canvas.plot(left + x + shift, top + y, colour);
    }
  }
}

/** A PNG picture of the code: jittered, slanted glyphs over dots, crossed by lines. */
export function drawCaptcha(code: string): Buffer {
  const canvas = new Canvas();
  canvas.fill(randomColour(228, 252));
  for (let dot = 0; dot < NOISE_DOTS; dot += 1) {
    canvas.plot(randomInt(PICTURE_WIDTH), randomInt(PICTURE_HEIGHT), randomColour(90, 200));
  }
  // One baseline for the whole code, jittered a little per glyph below.
  const baseTop = randomInt(5, PICTURE_HEIGHT - GLYPH_HEIGHT * SCALE - 4);
  [...code].forEach((character, index) => {
    const left = LEFT_MARGIN + index * GLYPH_STEP + randomInt(-2, 3);
    // The baseline is 5 to 24 and the jitter at most 2, so the 21-pixel glyph stays within rows 3
    // to 46.
    drawGlyph(canvas, character, left, baseTop + randomInt(-2, 3));
  });
  for (let line = 0; line < NOISE_LINES; line += 1) {
    canvas.line(
      0,
      randomInt(PICTURE_HEIGHT),
      PICTURE_WIDTH - 1,
      randomInt(PICTURE_HEIGHT),
      randomColour(60, 170),
    );
  }
  const png = new PNG({ width: PICTURE_WIDTH, height: PICTURE_HEIGHT });
  canvas.data.copy(png.data);
  // Colour type 2 is RGB without alpha; nothing is lost, because each plotted pixel is opaque.
  return PNG.sync.write(png, { colorType: 2 });
}
