/*
 * Draws PNG pictures by computing the colour of every pixel from a seed text. The seed is hashed
 * to a number, and slices of that number choose hue, shape and position, so no randomness or
 * stored artwork is involved. Each drawing function passes a colour callback to a canvas, which
 * fills an RGB buffer and encodes it. The cache at the end keeps finished buffers, so that callers
 * can skip the drawing.
 */
import { encodePng } from '../lib/png';

// Pictures drawn from a seed text: logos, banners, gallery pictures and profile pictures. The
// same name always gives the same picture.

type Rgb = [number, number, number];

/**
 * 32-bit FNV-1a over UTF-16 code units. Math.imul keeps the product within 32 bits, and the final
 * shift makes the result unsigned, so the remainders taken from it are not negative.
 */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1. The remainder by 12 wraps hues past
 * 360, which banner relies on. Example: hsl(0, 1, 0.5) has a = 0.5; f(0) gives 255, f(8) and f(4)
 * give 0, so the result is pure red.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3);
  }
  /**
   * Calls fn row by row from the top left. A null result leaves the pixel as it was, which is
   * black on a new canvas. Fractions from mix are cut off when stored as bytes.
   */
  shade(fn: (x: number, y: number) => Rgb | null): void {
    let i = 0;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++, i += 3) {
        const c = fn(x, y);
        if (c) {
          this.data[i] = c[0];
          this.data[i + 1] = c[1];
          this.data[i + 2] = c[2];
        }
      }
    }
  }
  png(): Buffer {
    return encodePng(this.width, this.height, this.data);
  }
}

export function logo(seed: string, size = 256): Buffer {
  const h = hash(seed);
  const hue = h % 360;
  const bg = hsl(hue, 0.55, 0.42);
  const fg: Rgb = [255, 255, 255];
  const accent = hsl((hue + 40) % 360, 0.7, 0.75);
  const shape = (h >>> 9) % 5;
  const c = new Canvas(size, size);
  const m = size / 2;
  c.shade((x, y) => {
    // Coordinates run from -1 to just under 1 with the centre at 0, so the shapes scale with the
    // size; dy grows downwards.
    const dx = (x - m) / m;
    const dy = (y - m) / m;
    const r = Math.hypot(dx, dy);
    switch (shape) {
      case 0:
        return r < 0.55 ? fg : r < 0.62 ? accent : bg;
      case 1:
        return r > 0.3 && r < 0.55 ? fg : r < 0.18 ? accent : bg;
      case 2:
        return Math.abs(dx) + Math.abs(dy) < 0.62
          ? fg
          : Math.abs(dx) + Math.abs(dy) < 0.7
            ? accent
            : bg;
      case 3:
        return dy > -0.5 && dy < 0.45 && Math.abs(dx) < (dy + 0.5) * 0.62 ? fg : bg;
      default:
        // Two upright bars reach out to 0.28 + 0.12 = 0.4. They are tested first, so the accent
        // crossbar shows just in the gap between them.
        return Math.abs(dy) < 0.5 && (Math.abs(dx + 0.28) < 0.12 || Math.abs(dx - 0.28) < 0.12)
          ? fg
          : Math.abs(dy) < 0.1 && Math.abs(dx) < 0.4
            ? accent
            : bg;
    }
  });
  return c.png();
}

export function banner(seed: string, width: number, height: number): Buffer {
  const h = hash(seed);
  const a = hsl(h % 360, 0.5, 0.35);
  const b = hsl((h % 360) + 50, 0.55, 0.55);
  const circles = Array.from({ length: 5 }, (_, i) => {
    const k = hash(`${seed}:${i}`);
    return {
      x: (k % 1000) / 1000,
      y: ((k >>> 10) % 1000) / 1000,
      r: 0.15 + ((k >>> 20) % 100) / 400,
    };
  });
  const c = new Canvas(width, height);
  c.shade((x, y) => {
    const u = x / width;
    const v = y / height;
    let color = mix(a, b, (u + v) / 2);
    for (const circle of circles) {
      // Multiplying by height / width measures both axes in picture widths, which keeps the
      // circles round: at 1200 by 400 the vertical distance counts a third.
      const d = Math.hypot(u - circle.x, (v - circle.y) * (height / width));
      // Where circles overlap, each one mixes in another 12 percent of white.
      if (d < circle.r * 0.5) color = mix(color, [255, 255, 255], 0.12);
    }
    return color;
  });
  return c.png();
}

export function gallery(seed: string, width: number, height: number): Buffer {
  const h = hash(seed);
  const hue = h % 360;
  const skyTop = hsl((hue + 200) % 360, 0.45, 0.55);
  const skyBottom = hsl((hue + 180) % 360, 0.5, 0.85);
  const sun = { x: 0.2 + ((h >>> 8) % 60) / 100, y: 0.22, r: 0.07 };
  // Hills from back to front: each further layer starts lower (0.55, 0.68, 0.81) and is darker.
  // The order matters, as a later layer paints over an earlier one.
  const layers = [0, 1, 2].map((i) => ({
    base: 0.55 + i * 0.13,
    amp: 0.06 + ((h >>> (i * 5)) % 7) / 100,
    freq: 2 + ((h >>> (i * 3)) % 4),
    phase: ((h >>> (i * 7)) % 628) / 100,
    color: hsl((hue + 90 + i * 12) % 360, 0.35, 0.42 - i * 0.1),
  }));
  const c = new Canvas(width, height);
  c.shade((x, y) => {
    const u = x / width;
    const v = y / height;
    let color = mix(skyTop, skyBottom, v);
    if (Math.hypot(u - sun.x, (v - sun.y) * (height / width)) < sun.r) color = [255, 236, 170];
    for (const layer of layers) {
      const ridge = layer.base + layer.amp * Math.sin(u * Math.PI * layer.freq + layer.phase);
      if (v > ridge) color = layer.color;
    }
    return color;
  });
  return c.png();
}

export function avatar(seed: string, size = 256): Buffer {
  const h = hash(seed);
  const bg = hsl(h % 360, 0.45, 0.82);
  const fg = hsl(h % 360, 0.35, 0.38);
  const c = new Canvas(size, size);
  c.shade((x, y) => {
    const u = x / size - 0.5;
    const v = y / size;
    if (Math.hypot(u, v - 0.38) < 0.17) return fg;
    // The shoulders are an ellipse centred below the bottom edge, so only its upper part shows,
    // starting at 1.02 - 0.38 = 0.64.
    if (v > 0.62 && Math.hypot(u / 1.5, v - 1.02) < 0.38) return fg;
    return bg;
  });
  return c.png();
}

/** Small in-memory cache: drawing a banner takes a few milliseconds. */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  constructor(private readonly capacity = 400) {}
  /**
   * A Map iterates in insertion order, so deleting and setting a hit again moves it to the end and
   * the first key is the least recently used. A draw that throws leaves the cache unchanged.
   */
  get(key: string, draw: () => Buffer): Buffer {
    let png = this.entries.get(key);
    if (png) {
      this.entries.delete(key);
    } else {
      png = draw();
      if (this.entries.size >= this.capacity)
        this.entries.delete(this.entries.keys().next().value!);
    }
    this.entries.set(key, png);
    return png;
  }
}
