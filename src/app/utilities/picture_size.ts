/** A picture's width and height in pixels, as its file's header gives them. */
export interface PictureSize {
  width: number;
  height: number;
}

/** Enough for a PNG, GIF or WebP header, and for a JPEG's where little metadata comes before it. */
const FIRST_READ_BYTES = 4 * 1024;
/** The most read for a size: a phone photo's metadata (and its thumbnail) can come before its frame header. */
const MOST_READ_BYTES = 64 * 1024;

/**
 * A picture file's size from its header, reading only its start: a long list decodes a picture
 * each time a row scrolls in, and most headers lie in the first few kilobytes.
 */
export async function readPictureSize(picture: Blob): Promise<PictureSize | null> {
  const read = async (bytes: number) => pictureSize(new Uint8Array(await picture.slice(0, bytes).arrayBuffer()));
  return (await read(FIRST_READ_BYTES)) ?? (picture.size > FIRST_READ_BYTES ? read(MOST_READ_BYTES) : null);
}

/** The size a PNG, JPEG, GIF or WebP header gives; null for anything else or a header cut short. */
export function pictureSize(bytes: Uint8Array): PictureSize | null {
  const size = pngSize(bytes) ?? gifSize(bytes) ?? webpSize(bytes) ?? jpegSize(bytes);
  return size && size.width > 0 && size.height > 0 ? size : null;
}

function startsWith(bytes: Uint8Array, at: number, text: string): boolean {
  if (bytes.length < at + text.length) return false;
  for (let index = 0; index < text.length; index++) if (bytes[at + index] !== text.charCodeAt(index)) return false;
  return true;
}

const u16be = (bytes: Uint8Array, at: number) => (bytes[at] << 8) | bytes[at + 1];
const u16le = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);
const u24le = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
const u32be = (bytes: Uint8Array, at: number) => ((bytes[at] << 24) >>> 0) + ((bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]);

function pngSize(bytes: Uint8Array): PictureSize | null {
  if (!startsWith(bytes, 0, '\x89PNG\r\n\x1a\n') || !startsWith(bytes, 12, 'IHDR') || bytes.length < 24) return null;
  return { width: u32be(bytes, 16), height: u32be(bytes, 20) };
}

function gifSize(bytes: Uint8Array): PictureSize | null {
  if (!startsWith(bytes, 0, 'GIF8') || bytes.length < 10) return null;
  return { width: u16le(bytes, 6), height: u16le(bytes, 8) };
}

function webpSize(bytes: Uint8Array): PictureSize | null {
  if (!startsWith(bytes, 0, 'RIFF') || !startsWith(bytes, 8, 'WEBP') || bytes.length < 25) return null;
  if (startsWith(bytes, 12, 'VP8L')) {
    const bits = bytes[21] | (bytes[22] << 8) | (bytes[23] << 16) | (bytes[24] << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (bytes.length < 30) return null;
  if (startsWith(bytes, 12, 'VP8X')) return { width: u24le(bytes, 24) + 1, height: u24le(bytes, 27) + 1 };
  if (startsWith(bytes, 12, 'VP8 ')) return { width: u16le(bytes, 26) & 0x3fff, height: u16le(bytes, 28) & 0x3fff };
  return null;
}

/** The first frame header's size, walking the segments before it. */
function jpegSize(bytes: Uint8Array): PictureSize | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Fill bytes, and the markers that carry no length.
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = u16be(bytes, at + 2);
    if (length < 2) return null;
    // SOF0–SOF15, less DHT (C4), JPG (C8) and DAC (CC).
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) return at + 9 <= bytes.length ? { width: u16be(bytes, at + 7), height: u16be(bytes, at + 5) } : null;
    // The scan starts with no frame header seen: not a picture this can read.
    if (marker === 0xda) return null;
    at += 2 + length;
  }
  return null;
}
