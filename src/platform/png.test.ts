/*
 * Checks PNG decoding into RGBA and the nearest-neighbour resize to the printer width. Inputs are
 * made in memory, either by `encodePng` or by fast-png's own `encode` for sample layouts that
 * `encodePng` does not write. The resize cases use a picture whose colours spell out each pixel's
 * position, so a resized pixel shows which source pixel it was copied from.
 */
import { encode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng, PictureDecodeError, resizeToWidth, type RgbaImage } from './png';

/** A picture whose pixel (x, y) has red = x, green = y, for following samples through a resize. */
function coordinates(width: number, height: number): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Red holds only x modulo 256, so blue carries the multiple: x = 1150 gives red 126 and blue
    // 4.
    for (let x = 0; x < width; x++) data.set([x % 256, y % 256, Math.floor(x / 256), 255], (y * width + x) * 4);
  }
  return { width, height, data };
}

const pixel = (image: RgbaImage, x: number, y: number) => Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4));

describe('decodePng', () => {
  it('reads RGBA back as written', () => {
    const image = coordinates(7, 3);
    expect(decodePng(encodePng(image))).toEqual({ width: 7, height: 3, data: image.data });
  });

  it.each([
    ['grey', { channels: 1, depth: 8 as const, data: Uint8Array.of(0, 200) }, [[0, 0, 0, 255], [200, 200, 200, 255]]],
    ['grey with alpha', { channels: 2, depth: 8 as const, data: Uint8Array.of(10, 0, 250, 128) }, [[10, 10, 10, 0], [250, 250, 250, 128]]],
    ['RGB 16-bit', { channels: 3, depth: 16 as const, data: Uint16Array.of(0xff00, 0x0100, 0x8000, 0, 0xffff, 0x7fff) }, [[255, 1, 128, 255], [0, 255, 127, 255]]],
    ['grey 1-bit', { channels: 1, depth: 1 as const, data: Uint8Array.of(0b0100_0000) }, [[0, 0, 0, 255], [255, 255, 255, 255]]],
  ])('turns %s samples into RGBA', (_name, png, pixels) => {
    // Two pixels suffice to follow the conversion: 16-bit samples keep their high byte (0x8000
    // becomes 128), and the 1-bit samples 0 and 1 scale to 0 and 255.
    const image = decodePng(encode({ width: 2, height: 1, ...png }));
    expect([pixel(image, 0, 0), pixel(image, 1, 0)]).toEqual(pixels);
  });

  it.each([
    ['empty bytes', new Uint8Array(0)],
    ['a JPEG header', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10)],
    ['a cut PNG', encodePng(coordinates(4, 4)).slice(0, 40)],
  ])('refuses %s', (_name, bytes) => {
    // The cut PNG still has its signature, so its error comes from the decoder and is wrapped; the
    // other two stop at the signature check.
    expect(() => decodePng(bytes)).toThrow(PictureDecodeError);
  });
});

describe('resizeToWidth', () => {
  it('halves 1152×100 to 576×50 by taking every second column and row', () => {
    const resized = resizeToWidth(coordinates(1152, 100));
    expect([resized.width, resized.height]).toEqual([576, 50]);
    expect(pixel(resized, 0, 0)).toEqual([0, 0, 0, 255]);
    expect(pixel(resized, 3, 7)).toEqual([6, 14, 0, 255]);
    expect(pixel(resized, 575, 49)).toEqual([1150 % 256, 98, 4, 255]);
  });

  it('widens with whole-part sampling and a whole-part height', () => {
    const resized = resizeToWidth(coordinates(100, 33));
    // 576 × 33 / 100 = 190.08, cut to 190.
    expect([resized.width, resized.height]).toEqual([576, 190]);
    // column 575 takes source column floor(575 × 100 / 576) = 99, row 189 takes floor(189 × 33 / 190) = 32
    expect(pixel(resized, 575, 189)).toEqual([99, 32, 0, 255]);
    expect(pixel(resized, 6, 6)).toEqual([1, 1, 0, 255]);
  });

  it('copies a picture that has the size already', () => {
    const image = coordinates(576, 2);
    const resized = resizeToWidth(image);
    expect(resized.data).toEqual(image.data);
    // A caller may change the result without touching the source picture.
    expect(resized.data).not.toBe(image.data);
  });
});
