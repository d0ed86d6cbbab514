// Picture captchas: a few digits drawn from a tiny bitmap font onto a noisy background, written
// out as a PNG with nothing but zlib.

import { randomInt } from 'node:crypto';
import { deflateSync } from 'node:zlib';

export const CAPTCHA_WIDTH = 110;
export const CAPTCHA_HEIGHT = 40;
export const CAPTCHA_LENGTH = 4;

/** 5×7 digits, one string of five pixels per row. */
const FONT: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

const SCALE = 4;
const GLYPH_W = 5 * SCALE;
const GLYPH_H = 7 * SCALE;

export type Random = (min: number, max: number) => number;

const cryptoRandom: Random = (min, max) => randomInt(min, max);

export function captchaText(random: Random = cryptoRandom): string {
  return Array.from({ length: CAPTCHA_LENGTH }, () => String(random(0, 10))).join('');
}

class Bitmap {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }
  set(x: number, y: number, rgb: readonly number[]): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set(rgb, (y * this.width + x) * 3);
  }
}

/** Draws `text` (digits only) as a captcha picture and answers its PNG bytes. */
export function captchaPng(text: string, random: Random = cryptoRandom): Buffer {
  const img = new Bitmap(CAPTCHA_WIDTH, CAPTCHA_HEIGHT);
  const light = [232 + random(0, 16), 236 + random(0, 12), 244];
  for (let y = 0; y < img.height; y++) for (let x = 0; x < img.width; x++) img.set(x, y, light);

  // Speckles and two strokes across, so that the digits are not the only thing on the picture.
  for (let i = 0; i < 160; i++) {
    img.set(random(0, img.width), random(0, img.height), [150 + random(0, 80), 150 + random(0, 80), 190]);
  }
  for (let line = 0; line < 2; line++) {
    let y = random(6, img.height - 6);
    const color = [120 + random(0, 80), 110 + random(0, 60), 160 + random(0, 60)];
    for (let x = 0; x < img.width; x++) {
      if (x % 6 === 0) y = Math.min(img.height - 2, Math.max(1, y + random(-1, 2)));
      img.set(x, y, color);
    }
  }

  const gap = Math.floor((img.width - text.length * GLYPH_W) / (text.length + 1));
  [...text].forEach((ch, i) => {
    const glyph = FONT[ch];
    if (!glyph) throw new Error(`the captcha font has no "${ch}"`);
    const left = gap + i * (GLYPH_W + gap) + random(-2, 3);
    const top = Math.floor((img.height - GLYPH_H) / 2) + random(-3, 4);
    const color = [20 + random(0, 90), 40 + random(0, 80), 110 + random(0, 100)];
    glyph.forEach((row, gy) => {
      // A slight slant per digit: each row moves a little to one side.
      const shift = Math.round(((gy - 3) * random(-2, 3)) / 3);
      for (let gx = 0; gx < row.length; gx++) {
        if (row[gx] !== '1') continue;
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++)
            img.set(left + gx * SCALE + dx + shift, top + gy * SCALE + dy, color);
      }
    });
  });
  return encodePng(img.width, img.height, img.pixels);
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGB PNG of `rgb` (three bytes a pixel, rows top to bottom). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}
