import { decodePng, resizeToWidth, PRINTER_DOTS, type RgbaImage } from '@platform/png';
import type { ReceiptPicture } from '@platform/receipt_renderer';

// ESC/POS as the receipt printers take it: a centred column-format bit image, 24 dots a band.
const ESC = 0x1b;
const FS = 0x1c;
const LF = 0x0a;
const BAND_ROWS = 24;
/** ESC * mode 33: 24-dot double density, three bytes per column. */
const BIT_IMAGE_MODE = 33;

/** Bytes per band on the wire: ESC * m nL nH, the column data and the line feed. */
export function bandLength(width: number): number {
  return 5 + width * 3 + 1;
}

export function bandCount(height: number): number {
  return Math.floor(height / BAND_ROWS) + 1;
}

/**
 * The image command: centre (ESC a "1"), leave double-byte mode (FS .), line spacing 16
 * (ESC 3), one ESC * band per 24 rows with the last band padded blank (so a height that is a
 * multiple of 24 ends with a wholly blank band), then the default line spacing (ESC 2).
 * A pixel prints where its luminance is below 128, transparency counted as white paper.
 */
export function imageCommand(image: RgbaImage): Uint8Array {
  const { width, height, data } = image;
  const bands = bandCount(height);
  const band = bandLength(width);
  const preamble = 8;
  const out = new Uint8Array(preamble + bands * band + 2);
  out.set([ESC, 0x61, 0x31, FS, 0x2e, ESC, 0x33, 0x10], 0);
  for (let b = 0; b < bands; b++) {
    const start = preamble + b * band;
    out.set([ESC, 0x2a, BIT_IMAGE_MODE, width & 0xff, (width >> 8) & 0xff], start);
    out[start + band - 1] = LF;
  }
  out.set([ESC, 0x32], out.length - 2);
  // Row by row, in one pass over the pixels: in its band, a row is one bit of each column's
  // three bytes (the band's top row the first byte's high bit).
  for (let y = 0; y < height; y++) {
    const rowInBand = y % BAND_ROWS;
    const first = preamble + Math.floor(y / BAND_ROWS) * band + 5 + (rowInBand >> 3);
    const bit = 0x80 >> (rowInBand & 7);
    for (let x = 0, o = y * width * 4; x < width; x++, o += 4) {
      const luminance = (data[o] * 299 + data[o + 1] * 587 + data[o + 2] * 114) / 1000;
      const alpha = data[o + 3];
      const onPaper = (luminance * alpha + 255 * (255 - alpha)) / 255;
      if (onPaper < 128) out[first + x * 3] |= bit;
    }
  }
  return out;
}

/** ESC d n: feed n lines; nothing for n outside 1..255. */
export function feedCommand(lines: number): Uint8Array {
  return Number.isInteger(lines) && lines > 0 && lines <= 255 ? Uint8Array.of(ESC, 0x64, lines) : new Uint8Array(0);
}

/** A drawn receipt to the bytes sent to the printer: no initialisation before, no cut after. */
export function receiptPrinterBytes(picture: ReceiptPicture, feedCount: number): Uint8Array {
  const pixels = picture instanceof Uint8Array ? decodePng(picture) : picture;
  const image = pixels.width === PRINTER_DOTS ? pixels : resizeToWidth(pixels, PRINTER_DOTS);
  const command = imageCommand(image);
  const feed = feedCommand(feedCount);
  const out = new Uint8Array(command.length + feed.length);
  out.set(command);
  out.set(feed, command.length);
  return out;
}
