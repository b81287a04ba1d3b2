/*
 * Checks the printer's byte stream at exact offsets: an 8-byte preamble, bands of equal length, a
 * two-byte ending and an optional feed command. Pictures start out white and get single dots
 * painted in, so an expected byte can be worked out by hand from the dot's position. Most pass
 * through PNG encoding first, which puts decoding on the tested path too.
 */
import { describe, expect, it } from 'vitest';
import { encodePng, type RgbaImage } from '@platform/png';
import { bandCount, receiptPrinterBytes } from './escpos_raster';

/**
 * Filling every byte with 255 makes the alpha opaque as well as the colour white.
 */
function white(width: number, height: number): RgbaImage {
  return { width, height, data: new Uint8Array(width * height * 4).fill(255) };
}

/**
 * Changes the picture it is given and returns it, so that calls can be nested.
 */
function paint(image: RgbaImage, x: number, y: number, rgba: readonly number[]): RgbaImage {
  image.data.set(rgba, (y * image.width + x) * 4);
  return image;
}

const bytesOf = (image: RgbaImage, feed = 0) => receiptPrinterBytes(encodePng(image), feed);
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
const BLACK = [0, 0, 0, 255];
const PREAMBLE = 8; // ESC a 1, FS ., ESC 3 16
const BAND_HEADER = 5;
/**
 * At 576 dots: 5 header bytes, 576 × 3 = 1728 data bytes and 1 line feed.
 */
const BAND = 1734;

describe('receipt printer bytes', () => {
  it('writes a white 576×48 picture as three bands between the fixed commands', () => {
    const bytes = bytesOf(white(576, 48));
    // 8 + 3 × 1734 + 2. The 48 rows fill two bands, and the third is the blank one that ends a
    // height divisible by 24.
    expect(bytes.length).toBe(5212);
    expect(hex(bytes.subarray(0, PREAMBLE))).toBe('1b 61 31 1c 2e 1b 33 10');
    for (let band = 0; band < 3; band++) {
      const start = PREAMBLE + band * BAND;
      // The width goes low byte first: 576 is 0x0240, hence 40 02.
      expect(hex(bytes.subarray(start, start + BAND_HEADER))).toBe('1b 2a 21 40 02');
      expect(bytes.subarray(start + BAND_HEADER, start + BAND - 1).every((b) => b === 0)).toBe(true);
      expect(bytes[start + BAND - 1]).toBe(0x0a);
    }
    expect(hex(bytes.subarray(-2))).toBe('1b 32');
  });

  // Offsets count from the first band's data, three bytes a column. Row 23 falls in byte 23 >> 3 =
  // 2, at bit 0x80 >> 7 = 0x01; row 24 starts the next band, a whole `BAND` further on.
  it.each([
    ['top-left dot', 0, 0, 0, 0x80],
    ['24th row of the first column', 0, 23, 2, 0x01],
    ['ninth row', 0, 8, 1, 0x80],
    ['first row of the second band', 0, 24, BAND, 0x80],
    ['last column', 575, 0, 575 * 3, 0x80],
  ])('sets the bit of the %s', (_name, x, y, offset, value) => {
    const bytes = bytesOf(paint(white(576, 48), x, y, BLACK));
    const data = bytes.subarray(PREAMBLE + BAND_HEADER);
    expect(data[offset]).toBe(value);
    // Dots only ever set bits, so a byte sum grown by exactly `value` shows that no other byte
    // changed.
    expect(bytes.reduce((sum, b) => sum + b, 0) - bytesOf(white(576, 48)).reduce((sum, b) => sum + b, 0)).toBe(value);
  });

  // The threshold is below 128, so 127 prints and 128 does not. Alpha 0 gives 255, white paper,
  // whatever the colour.
  it.each([
    ['grey 127', [127, 127, 127, 255], 0x80],
    ['grey 128', [128, 128, 128, 255], 0],
    ['transparent black', [0, 0, 0, 0], 0],
    ['pure red (luminance 76)', [255, 0, 0, 255], 0x80],
  ])('prints %s by its luminance', (_name, rgba, first) => {
    expect(bytesOf(paint(white(576, 24), 0, 0, rgba))[PREAMBLE + BAND_HEADER]).toBe(first);
  });

  // The count travels in one byte, so 256 can't be expressed and, like 0, adds no command.
  it.each([
    [0, ''],
    [1, '1b 64 01'],
    [255, '1b 64 ff'],
    [256, ''],
  ])('feed %i adds %s', (feed, tail) => {
    const plain = bytesOf(white(576, 24));
    const fed = bytesOf(white(576, 24), feed);
    expect(hex(fed.subarray(plain.length))).toBe(tail);
    expect(hex(fed.subarray(0, plain.length))).toBe(hex(plain));
  });

  it('scales a 1152×100 picture to 576×50 before banding', () => {
    const bytes = bytesOf(paint(paint(white(1152, 100), 2, 0, BLACK), 1, 0, BLACK));
    expect(bytes.length).toBe(PREAMBLE + bandCount(50) * BAND + 2);
    // source column 2 lands on column 1; column 1 is skipped
    const data = bytes.subarray(PREAMBLE + BAND_HEADER);
    // `data[3]` is the first byte of column 1, its high bit being the top row.
    expect([data[0], data[3]]).toEqual([0, 0x80]);
  });

  // The count is floor(height / 24) + 1, so 23 gives 1 but 24 already gives 2.
  it.each([
    [1, 1],
    [23, 1],
    [24, 2],
    [25, 2],
    [48, 3],
    [100, 5],
  ])('height %i makes %i bands', (height, bands) => {
    expect(bandCount(height)).toBe(bands);
    expect(bytesOf(white(576, height)).length).toBe(PREAMBLE + bands * BAND + 2);
  });

  it('takes a drawing as pixels as it takes the same pixels as a PNG file, scaling either to 576 dots', () => {
    // The first picture is already 576 dots wide and the second must be scaled, so both paths are
    // compared.
    for (const image of [paint(paint(white(576, 50), 3, 30, BLACK), 575, 49, [90, 90, 90, 255]), paint(white(1152, 100), 2, 0, BLACK)]) {
      expect(hex(receiptPrinterBytes(image, 1))).toBe(hex(bytesOf(image, 1)));
    }
  });

  it('fails on bytes that are no picture', () => {
    expect(() => receiptPrinterBytes(new Uint8Array(0), 0)).toThrow(/not a PNG/);
  });
});
