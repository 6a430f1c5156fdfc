/** Draws the app's two logos (a sun over a solar panel) as PNG files. Run: npx tsx scripts/draw-logos.ts */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      // 4x4 supersampling for smooth edges
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const c = pixel(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
          for (let i = 0; i < 4; i++) acc[i] += c[i];
        }
      const o = y * (width * 4 + 1) + 1 + x * 4;
      for (let i = 0; i < 4; i++) raw[o + i] = Math.round(acc[i] / 16);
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
  header[9] = 6;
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

const assets = join(__dirname, '..', 'assets');
writeFileSync(join(assets, 'logo.png'), logo);
writeFileSync(join(assets, 'icon_logo.png'), icon);
console.log('assets/logo.png, assets/icon_logo.png written');
