/** Width, height and alpha of a PNG or WebP file, read from its header. */
import { readFile } from 'node:fs/promises';

export interface ImageSize {
  width: number;
  height: number;
  alpha: boolean;
}

export async function imageSize(path: string): Promise<ImageSize> {
  const data = await readFile(path);
  if (data.subarray(1, 4).toString('latin1') === 'PNG') {
    // IHDR: width, height, bit depth, colour type (4 and 6 carry alpha; 3 may through tRNS).
    const colourType = data[25];
    const alpha = colourType === 4 || colourType === 6 || data.includes('tRNS');
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), alpha };
  }
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    const chunk = data.subarray(12, 16).toString('latin1');
    if (chunk === 'VP8X') {
      return {
        width: 1 + data.readUIntLE(24, 3),
        height: 1 + data.readUIntLE(27, 3),
        alpha: (data[20] & 0x10) !== 0,
      };
    }
    if (chunk === 'VP8L') {
      const bits = data.readUInt32LE(21);
      return {
        width: 1 + (bits & 0x3fff),
        height: 1 + ((bits >> 14) & 0x3fff),
        alpha: ((bits >> 28) & 1) === 1,
      };
    }
    if (chunk === 'VP8 ') {
      return {
        width: data.readUInt16LE(26) & 0x3fff,
        height: data.readUInt16LE(28) & 0x3fff,
        alpha: false,
      };
    }
  }
  throw new Error(`${path} is neither PNG nor WebP`);
}
