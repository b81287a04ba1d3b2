import { decodePng, resizeToWidth, PRINTER_DOTS, type RgbaImage } from '../platform/png';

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

/** 1 where the pixel prints: luminance below 128, transparency counted as white paper. */
function inkMap(image: RgbaImage): Uint8Array {
  const { width, height, data } = image;
  const ink = new Uint8Array(width * height);
  for (let p = 0, o = 0; p < ink.length; p++, o += 4) {
    const luminance = (data[o] * 299 + data[o + 1] * 587 + data[o + 2] * 114) / 1000;
    const alpha = data[o + 3];
    const onPaper = (luminance * alpha + 255 * (255 - alpha)) / 255;
    ink[p] = onPaper < 128 ? 1 : 0;
  }
  return ink;
}

/**
 * The image command: centre (ESC a "1"), leave double-byte mode (FS .), line spacing 16
 * (ESC 3), one ESC * band per 24 rows with the last band padded blank (so a height that is a
 * multiple of 24 ends with a wholly blank band), then the default line spacing (ESC 2).
 */
export function imageCommand(image: RgbaImage): Uint8Array {
  const { width, height } = image;
  const bands = bandCount(height);
  const out = new Uint8Array(3 + 2 + 3 + bands * bandLength(width) + 2);
  const ink = inkMap(image);
  let at = 0;
  out.set([ESC, 0x61, 0x31, FS, 0x2e, ESC, 0x33, 0x10], at);
  at += 8;
  for (let band = 0; band < bands; band++) {
    out.set([ESC, 0x2a, BIT_IMAGE_MODE, width & 0xff, (width >> 8) & 0xff], at);
    at += 5;
    const top = band * BAND_ROWS;
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < 3; k++) {
        let byte = 0;
        for (let bit = 0; bit < 8; bit++) {
          const y = top + k * 8 + bit;
          if (y < height && ink[y * width + x]) byte |= 0x80 >> bit;
        }
        out[at++] = byte;
      }
    }
    out[at++] = LF;
  }
  out.set([ESC, 0x32], at);
  return out;
}

/** ESC d n: feed n lines; nothing for n outside 1..255. */
export function feedCommand(lines: number): Uint8Array {
  return Number.isInteger(lines) && lines > 0 && lines <= 255 ? Uint8Array.of(ESC, 0x64, lines) : new Uint8Array(0);
}

/** A rendered PNG to the bytes sent to the printer: no initialisation before, no cut after. */
export function receiptPrinterBytes(png: Uint8Array, feedCount: number): Uint8Array {
  const image = resizeToWidth(decodePng(png), PRINTER_DOTS);
  const picture = imageCommand(image);
  const feed = feedCommand(feedCount);
  const out = new Uint8Array(picture.length + feed.length);
  out.set(picture);
  out.set(feed, picture.length);
  return out;
}
