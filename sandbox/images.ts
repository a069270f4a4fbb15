// Small generated pictures for the demo data: profile photos, company logos
// and news banners. They are drawn once per colour set and kept as base64
// JPEG text, so the data files only carry the colours.
import * as jpeg from 'jpeg-js';

type Rgb = [number, number, number];

const cache = new Map<string, string>();

function rgb(hex: string): Rgb {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

function draw(width: number, height: number, pixel: (x: number, y: number) => Rgb): string {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = (y * width + x) * 4;
      data[o] = r;
      data[o + 1] = g;
      data[o + 2] = b;
      data[o + 3] = 255;
    }
  }
  return jpeg.encode({ width, height, data }, 80).data.toString('base64');
}

function cached(key: string, make: () => string): string {
  let value = cache.get(key);
  if (value === undefined) {
    value = make();
    cache.set(key, value);
  }
  return value;
}

/** A 64x64 head-and-shoulders silhouette on a coloured background. */
export function avatarJpeg(background: string, figure = '#f3e6d8'): string {
  return cached(`avatar:${background}:${figure}`, () => {
    const bg = rgb(background);
    const fg = rgb(figure);
    return draw(64, 64, (x, y) => {
      const head = (x - 32) ** 2 + (y - 25) ** 2 <= 12 ** 2;
      const body = ((x - 32) / 24) ** 2 + ((y - 64) / 22) ** 2 <= 1;
      return head || body ? fg : mix(bg, [255, 255, 255], y / 160);
    });
  });
}

/** A 160x64 logo: a coloured emblem on white with two bars beside it. */
export function logoJpeg(primary: string, accent: string): string {
  return cached(`logo:${primary}:${accent}`, () => {
    const p = rgb(primary);
    const a = rgb(accent);
    const white: Rgb = [255, 255, 255];
    return draw(160, 64, (x, y) => {
      const inEmblem = Math.abs(x - 32) + Math.abs(y - 32) <= 26;
      if (inEmblem) return Math.abs(x - 32) + Math.abs(y - 32) <= 12 ? a : p;
      if (x >= 68 && x <= 150 && y >= 20 && y <= 29) return p;
      if (x >= 68 && x <= 128 && y >= 36 && y <= 42) return a;
      return white;
    });
  });
}

/** A 160x90 landscape banner for news items and events. */
export function bannerJpeg(sky: string, ground: string): string {
  return cached(`banner:${sky}:${ground}`, () => {
    const s = rgb(sky);
    const g = rgb(ground);
    return draw(160, 90, (x, y) => {
      if ((x - 118) ** 2 + (y - 26) ** 2 <= 13 ** 2) return [255, 214, 90];
      const hill = 58 + 10 * Math.sin(x / 18);
      return y > hill ? mix(g, [0, 0, 0], (y - hill) / 90) : mix(s, [255, 255, 255], y / 90);
    });
  });
}
