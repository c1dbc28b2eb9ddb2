// A tiny RGB canvas, so the seed pictures are drawn here instead of coming from an
// outside host or shipping binary files; pngjs encodes them.
import { PNG } from 'pngjs';

export type RGB = [number, number, number];

/**
 * Pixels lie row by row from the top-left corner, three bytes each in the order red, green, blue,
 * and start black because the buffer is zero-filled. Drawing changes px in place, so a later shape
 * covers an earlier one, and the public drawing methods return the canvas so that calls can be
 * chained.
 */
export class Canvas {
  readonly px: Buffer;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = Buffer.alloc(w * h * 3);
  }

  set(x: number, y: number, c: RGB, a = 1): void {
    // Pixels off the canvas are dropped, so shapes may overlap its border. Without this check x =
    // w would spill into the next row: on a canvas 10 wide, (10, 0) and (0, 1) both give index 30.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 3;
    if (a >= 1) {
      this.px[i] = c[0];
      this.px[i + 1] = c[1];
      this.px[i + 2] = c[2];
    } else {
      // Mixes the old value with the new colour by a. White at a = 0.08 over a channel of 100
      // gives 92 + 20.4, stored as 112.
      this.px[i] = Math.round(this.px[i] * (1 - a) + c[0] * a);
      this.px[i + 1] = Math.round(this.px[i + 1] * (1 - a) + c[1] * a);
      this.px[i + 2] = Math.round(this.px[i + 2] * (1 - a) + c[2] * a);
    }
  }

  /** Diagonal gradient from the top-left colour to the bottom-right one. */
  gradient(from: RGB, to: RGB): this {
    const span = this.w + this.h;
    const px = this.px;
    for (let y = 0; y < this.h; y++) {
      let i = y * this.w * 3;
      for (let x = 0; x < this.w; x++, i += 3) {
        // t is the same along each falling diagonal, and it starts at 0 and stays below 1: the
        // last pixel of a 400 by 300 canvas has 698 / 700. The channels therefore stay between the
        // two colours and fit a byte, which drops their fraction.
        const t = (x + y) / span;
        px[i] = from[0] + (to[0] - from[0]) * t;
        px[i + 1] = from[1] + (to[1] - from[1]) * t;
        px[i + 2] = from[2] + (to[2] - from[2]) * t;
      }
    }
    return this;
  }

  /** Fills every pixel for which inside() holds, with a one-pixel soft edge. */
  private shape(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    dist: (x: number, y: number) => number,
    c: RGB,
    a: number,
  ): void {
    // The box only limits which pixels are tested, and dist decides what is painted. Callers must
    // pass a box a little larger than the shape, or its soft edge is cut off. Clamping to the
    // canvas saves looping over pixels that set would drop.
    for (let y = Math.max(0, Math.floor(y0)); y <= Math.min(this.h - 1, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x <= Math.min(this.w - 1, Math.ceil(x1)); x++) {
        // Measured at the pixel's centre. dist returns a signed distance in pixels: negative
        // inside the shape, 0 on its outline, positive outside.
        const d = dist(x + 0.5, y + 0.5);
        // Half a pixel or more inside gets the full a. Across the outline the strength falls
        // evenly: d = -0.25 paints with 0.75 of a, d = 0.25 with 0.25 of a, and from 0.5 on
        // nothing is painted.
        if (d <= -0.5) this.set(x, y, c, a);
        else if (d < 0.5) this.set(x, y, c, a * (0.5 - d));
      }
    }
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: RGB, a = 1): this {
    const cx = x + w / 2;
    const cy = y + h / 2;
    this.shape(
      x - 1,
      y - 1,
      x + w + 1,
      y + h + 1,
      (px, py) => {
        // Folds the four corners into one by symmetry: qx and qy tell how far the point lies
        // beyond the inner box that remains once r is taken off each side.
        const qx = Math.abs(px - cx) - (w / 2 - r);
        const qy = Math.abs(py - cy) - (h / 2 - r);
        // The first term counts outside the inner box, the second inside it. For a 10 by 10 box at
        // the origin with r = 2, the point (9.5, 5) has qx = 1.5 and qy = -3, so the result is 1.5
        // + 0 - 2 = -0.5, which shape still paints in full.
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
      },
      c,
      a,
    );
    return this;
  }

  circle(cx: number, cy: number, r: number, c: RGB, a = 1): this {
    this.shape(
      cx - r - 1,
      cy - r - 1,
      cx + r + 1,
      cy + r + 1,
      (px, py) => Math.hypot(px - cx, py - cy) - r,
      c,
      a,
    );
    return this;
  }

  /**
   * r is the middle of the band, with half of width on either side: r = 10 and width = 4 paint
   * from 8 to 12 pixels off the centre.
   */
  ring(cx: number, cy: number, r: number, width: number, c: RGB, a = 1): this {
    this.shape(
      cx - r - width,
      cy - r - width,
      cx + r + width,
      cy + r + width,
      (px, py) => Math.abs(Math.hypot(px - cx, py - cy) - r) - width / 2,
      c,
      a,
    );
    return this;
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, c: RGB, a = 1): this {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // A line whose ends coincide has length 0. The 1 avoids dividing by it, t becomes 0 and a
    // round dot is drawn.
    const len2 = dx * dx + dy * dy || 1;
    const pad = width + 1;
    this.shape(
      Math.min(x0, x1) - pad,
      Math.min(y0, y1) - pad,
      Math.max(x0, x1) + pad,
      Math.max(y0, y1) + pad,
      (px, py) => {
        // t is the place on the segment nearest to the pixel, 0 at the start and 1 at the end.
        // Clamping it makes distances past an end count from that end, which gives the line round
        // caps.
        const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / len2));
        return Math.hypot(px - (x0 + t * dx), py - (y0 + t * dy)) - width / 2;
      },
      c,
      a,
    );
    return this;
  }

  png(): Buffer {
    const image = new PNG({ width: this.w, height: this.h });
    // The canvas has no alpha byte, so the options below must describe three-byte RGB input. With
    // pngjs's default of four bytes per pixel the data would be read out of step.
    image.data = this.px;
    return PNG.sync.write(image, {
      inputColorType: 2,
      inputHasAlpha: false,
      colorType: 2,
      filterType: 0,
      deflateLevel: 6,
      deflateStrategy: 0,
    });
  }
}

// Motifs of a refrigeration and air-conditioning workshop, drawn inside the box (x, y, s).
const WHITE: RGB = [255, 255, 255];
const ICE: RGB = [190, 228, 255];
const STEEL: RGB = [96, 112, 128];

export type Motif =
  'aircon' | 'fridge' | 'washer' | 'snowflake' | 'wrench' | 'thermometer' | 'person' | 'fan';

/**
 * Sizes and offsets are fractions of s, so a motif scales with its box. The order of the calls
 * matters: details such as the accent dot come after the body, which would otherwise hide them.
 */
export function drawMotif(
  c: Canvas,
  motif: Motif,
  x: number,
  y: number,
  s: number,
  accent: RGB,
): void {
  switch (motif) {
    case 'aircon': {
      c.roundRect(x, y + s * 0.2, s, s * 0.34, s * 0.06, WHITE);
      c.roundRect(x + s * 0.06, y + s * 0.44, s * 0.88, s * 0.05, s * 0.02, STEEL);
      c.circle(x + s * 0.9, y + s * 0.29, s * 0.02, accent);
      for (let i = 0; i < 3; i++) {
        const lx = x + s * (0.2 + i * 0.3);
        c.line(lx, y + s * 0.62, lx - s * 0.06, y + s * 0.72, s * 0.025, ICE);
        c.line(lx - s * 0.06, y + s * 0.72, lx, y + s * 0.82, s * 0.025, ICE);
      }
      break;
    }
    case 'fridge': {
      c.roundRect(x + s * 0.25, y, s * 0.5, s, s * 0.06, WHITE);
      c.line(x + s * 0.25, y + s * 0.36, x + s * 0.75, y + s * 0.36, s * 0.02, STEEL);
      c.roundRect(x + s * 0.32, y + s * 0.12, s * 0.04, s * 0.16, s * 0.02, STEEL);
      c.roundRect(x + s * 0.32, y + s * 0.45, s * 0.04, s * 0.24, s * 0.02, STEEL);
      c.circle(x + s * 0.62, y + s * 0.2, s * 0.05, accent);
      break;
    }
    case 'washer': {
      c.roundRect(x + s * 0.1, y, s * 0.8, s * 0.9, s * 0.08, WHITE);
      c.line(x + s * 0.1, y + s * 0.2, x + s * 0.9, y + s * 0.2, s * 0.015, STEEL);
      c.circle(x + s * 0.5, y + s * 0.56, s * 0.24, STEEL);
      c.circle(x + s * 0.5, y + s * 0.56, s * 0.18, ICE);
      c.circle(x + s * 0.76, y + s * 0.1, s * 0.04, accent);
      break;
    }
    case 'snowflake': {
      const cx = x + s / 2;
      const cy = y + s / 2;
      for (let k = 0; k < 6; k++) {
        // Six arms, 60 degrees apart.
        const a = (k * Math.PI) / 3;
        const ex = cx + Math.cos(a) * s * 0.45;
        const ey = cy + Math.sin(a) * s * 0.45;
        c.line(cx, cy, ex, ey, s * 0.04, WHITE);
        for (const side of [-1, 1]) {
          // Both twigs of an arm start at 0.28 of s from the centre and lean 0.8 radians to either
          // side of the arm's direction.
          const bx = cx + Math.cos(a) * s * 0.28;
          const by = cy + Math.sin(a) * s * 0.28;
          c.line(
            bx,
            by,
            bx + Math.cos(a + side * 0.8) * s * 0.12,
            by + Math.sin(a + side * 0.8) * s * 0.12,
            s * 0.03,
            WHITE,
          );
        }
      }
      c.circle(cx, cy, s * 0.06, accent);
      break;
    }
    case 'wrench': {
      c.line(x + s * 0.25, y + s * 0.75, x + s * 0.7, y + s * 0.3, s * 0.12, WHITE);
      c.circle(x + s * 0.74, y + s * 0.26, s * 0.16, WHITE);
      c.circle(x + s * 0.8, y + s * 0.2, s * 0.08, accent);
      c.circle(x + s * 0.22, y + s * 0.78, s * 0.08, WHITE);
      break;
    }
    case 'thermometer': {
      c.roundRect(x + s * 0.42, y, s * 0.16, s * 0.75, s * 0.08, WHITE);
      c.circle(x + s * 0.5, y + s * 0.8, s * 0.16, WHITE);
      c.roundRect(x + s * 0.46, y + s * 0.3, s * 0.08, s * 0.5, s * 0.04, accent);
      c.circle(x + s * 0.5, y + s * 0.8, s * 0.11, accent);
      break;
    }
    case 'person': {
      c.circle(x + s * 0.5, y + s * 0.36, s * 0.2, WHITE);
      c.roundRect(x + s * 0.16, y + s * 0.62, s * 0.68, s * 0.5, s * 0.25, WHITE);
      break;
    }
    case 'fan': {
      const cx = x + s / 2;
      const cy = y + s / 2;
      c.ring(cx, cy, s * 0.42, s * 0.05, WHITE);
      for (let k = 0; k < 3; k++) {
        const a = (k * 2 * Math.PI) / 3;
        c.circle(cx + Math.cos(a) * s * 0.2, cy + Math.sin(a) * s * 0.2, s * 0.14, ICE);
      }
      c.circle(cx, cy, s * 0.07, accent);
      break;
    }
  }
}

/** A picture: gradient background with one or two motifs. */
export function picture(
  w: number,
  h: number,
  from: RGB,
  to: RGB,
  motifs: Motif[],
  accent: RGB = [255, 152, 0],
): Buffer {
  const c = new Canvas(w, h).gradient(from, to);
  // Soft bubbles give the background some depth.
  c.circle(w * 0.1, h * 0.9, Math.min(w, h) * 0.35, WHITE, 0.08);
  c.circle(w * 0.95, h * 0.1, Math.min(w, h) * 0.25, WHITE, 0.08);
  // A motif takes at most 70% of the height, and all of them together at most 80% of the width.
  // For 400 by 300 with two motifs, s is min(210, 160) = 160.
  const s = Math.min(h * 0.7, (w * 0.8) / motifs.length);
  // The width left over is shared equally between the motifs and both margins: (400 - 320) / 3 is
  // about 26.7, so the two start at about 26.7 and 213.3.
  const gap = (w - s * motifs.length) / (motifs.length + 1);
  motifs.forEach((m, i) => drawMotif(c, m, gap + i * (s + gap), (h - s) / 2, s, accent));
  return c.png();
}
