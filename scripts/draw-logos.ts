/**
 * Draws the app's logos (a sun over a solar panel) and the store icons drawn from them as PNG
 * files. Run: npx tsx scripts/draw-logos.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

/** RGBA, or RGB without an alpha channel when `opaque` (the App Store refuses an icon with one). */
function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgba,
  opaque = false,
): Buffer {
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * channels + 1)] = 0;
    for (let x = 0; x < width; x++) {
      // 4x4 supersampling for smooth edges
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const c = pixel(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
          for (let i = 0; i < 4; i++) acc[i] += c[i];
        }
      const o = y * (width * channels + 1) + 1 + x * channels;
      for (let i = 0; i < channels; i++) raw[o + i] = Math.round(acc[i] / 16);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

const clear: Rgba = [0, 0, 0, 0];
const sun: Rgba = [255, 193, 7, 255];
const panel: Rgba = [33, 97, 140, 255];
const line: Rgba = [220, 240, 250, 255];
const theme: Rgba = [73, 220, 177, 255];

/** The mark in a unit square: a sun with rays behind a tilted panel. */
function mark(u: number, v: number): Rgba | undefined {
  const dx = u - 0.62;
  const dy = v - 0.34;
  const r = Math.hypot(dx, dy);
  // panel: a parallelogram in the lower half
  const top = 0.52;
  const bottom = 0.9;
  if (v >= top && v <= bottom) {
    const t = (v - top) / (bottom - top);
    const left = 0.22 - 0.12 * t;
    const right = 0.78 + 0.12 * t;
    if (u >= left && u <= right) {
      const col = (u - left) / (right - left);
      const onGrid =
        Math.abs(col * 4 - Math.round(col * 4)) < 0.04 ||
        Math.abs(t * 3 - Math.round(t * 3)) < 0.05;
      return onGrid ? line : panel;
    }
  }
  if (r < 0.16) return sun;
  const angle = Math.atan2(dy, dx);
  const ray = Math.abs(Math.sin(angle * 6)) < 0.22 && r > 0.2 && r < 0.3;
  if (ray) return sun;
  return undefined;
}

const logoSize = 512;
const logo = png(logoSize, logoSize, (x, y) => mark(x / logoSize, y / logoSize) ?? clear);

const iconSize = 256;
const icon = png(iconSize, iconSize, (x, y) => {
  const u = x / iconSize;
  const v = y / iconSize;
  const inCircle = Math.hypot(u - 0.5, v - 0.5) < 0.5;
  if (!inCircle) return clear;
  return mark(0.1 + u * 0.8, 0.1 + v * 0.8) ?? theme;
});

const white: Rgba = [255, 255, 255, 255];
const storeSize = 1024;

// The store icon: opaque, the mark on white; the platforms round the corners themselves.
const appIcon = png(
  storeSize,
  storeSize,
  (x, y) => {
    // A margin around the mark, like the adaptive icon's but narrower: iOS masks only the corners.
    const margin = 0.12;
    const u = (x / storeSize - margin) / (1 - 2 * margin);
    const v = (y / storeSize - margin) / (1 - 2 * margin);
    return mark(u, v) ?? white;
  },
  true,
);

// Android's adaptive icon: the mark inside the middle 66 % that every launcher mask keeps, on a
// transparent layer over the background colour set in the app config.
const adaptiveIcon = png(storeSize, storeSize, (x, y) => {
  const safe = 0.62;
  const u = (x / storeSize - (1 - safe) / 2) / safe;
  const v = (y / storeSize - (1 - safe) / 2) / safe;
  if (u < 0 || u > 1 || v < 0 || v > 1) return clear;
  return mark(u, v) ?? clear;
});

const assets = join(__dirname, '..', 'assets');
const files: [string, Buffer][] = [
  ['logo.png', logo],
  ['icon_logo.png', icon],
  ['app-icon.png', appIcon],
  ['adaptive-icon.png', adaptiveIcon],
];
for (const [name, data] of files) writeFileSync(join(assets, name), data);
console.log(files.map(([name]) => `assets/${name}`).join(', ') + ' written');
