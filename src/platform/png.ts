import { convertIndexedToRgb, decode, encode, hasPngSignature, type DecodedPng } from 'fast-png';

/** A picture as 8-bit RGBA samples, row by row. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** The printable width of the receipt printers, in dots. */
export const PRINTER_DOTS = 576;

export class PictureDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PictureDecodeError';
  }
}

/** Samples of any PNG colour type and bit depth as RGBA 8-bit. */
export function decodePng(bytes: Uint8Array): RgbaImage {
  if (bytes.length === 0 || !hasPngSignature(bytes)) throw new PictureDecodeError('The receipt picture is not a PNG image');
  let png: DecodedPng;
  try {
    png = decode(bytes);
  } catch (error) {
    throw new PictureDecodeError(`The receipt picture could not be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  return { width: png.width, height: png.height, data: toRgba(png) };
}

function toRgba(png: DecodedPng): Uint8Array {
  const { width, height } = png;
  const out = new Uint8Array(width * height * 4);
  if (png.palette) {
    const rgb = convertIndexedToRgb(png);
    const channels = png.palette[0]?.length ?? 3;
    for (let p = 0, s = 0; p < width * height; p++, s += channels) {
      out[p * 4] = rgb[s];
      out[p * 4 + 1] = rgb[s + 1];
      out[p * 4 + 2] = rgb[s + 2];
      out[p * 4 + 3] = channels === 4 ? rgb[s + 3] : 255;
    }
    return out;
  }
  const samples = unpackSamples(png);
  const channels = png.channels;
  for (let p = 0, s = 0; p < width * height; p++, s += channels) {
    const o = p * 4;
    if (channels <= 2) {
      out[o] = out[o + 1] = out[o + 2] = samples[s];
      out[o + 3] = channels === 2 ? samples[s + 1] : 255;
    } else {
      out[o] = samples[s];
      out[o + 1] = samples[s + 1];
      out[o + 2] = samples[s + 2];
      out[o + 3] = channels === 4 ? samples[s + 3] : 255;
    }
  }
  return out;
}

/** One 8-bit sample per channel: 16-bit samples keep their high byte, packed ones are scaled up. */
function unpackSamples(png: DecodedPng): Uint8Array {
  const { width, height, channels, depth, data } = png;
  if (depth === 8) return data instanceof Uint8Array ? data : Uint8Array.from(data);
  if (depth === 16) return Uint8Array.from(data, (v) => v >> 8);
  // 1, 2 and 4 bits: each row starts on a whole byte.
  const perRow = width * channels;
  const bytesPerRow = Math.ceil((perRow * depth) / 8);
  const max = (1 << depth) - 1;
  const out = new Uint8Array(perRow * height);
  for (let y = 0; y < height; y++) {
    for (let i = 0; i < perRow; i++) {
      const bit = i * depth;
      const byte = data[y * bytesPerRow + (bit >> 3)];
      const value = (byte >> (8 - depth - (bit & 7))) & max;
      out[y * perRow + i] = Math.round((value * 255) / max);
    }
  }
  return out;
}

export function encodePng(image: RgbaImage): Uint8Array {
  return encode({ width: image.width, height: image.height, data: image.data, channels: 4, depth: 8 });
}

/**
 * Nearest-neighbour resize to `width` columns keeping the aspect: the new height is the whole
 * part of width × height / old width. A picture of that size already is copied unchanged.
 */
export function resizeToWidth(image: RgbaImage, width = PRINTER_DOTS): RgbaImage {
  const height = image.width === 0 ? 0 : Math.floor((width * image.height) / image.width);
  if (image.width === width && image.height === height) {
    return { width, height, data: image.data.slice() };
  }
  const data = new Uint8Array(width * height * 4);
  // Whole pixels at a time; a view needs a 4-byte aligned start.
  const samples = image.data.byteOffset % 4 === 0 ? image.data : image.data.slice();
  const source = new Uint32Array(samples.buffer, samples.byteOffset, image.width * image.height);
  const target = new Uint32Array(data.buffer);
  const columns = new Int32Array(width);
  for (let x = 0; x < width; x++) columns[x] = Math.floor((x * image.width) / width);
  for (let y = 0; y < height; y++) {
    const row = Math.floor((y * image.height) / height) * image.width;
    const out = y * width;
    for (let x = 0; x < width; x++) target[out + x] = source[row + columns[x]];
  }
  return { width, height, data };
}
