/*
 * Checks that a picture's size is read from hand-built file headers, and that broken or foreign
 * files give null instead of a wrong size. The first group passes bytes straight to the parser;
 * the second wraps them in a `Blob` to exercise the short first read and the longer second one.
 * The files hold no image data, since only the header fields are looked at.
 */
import { pictureSize, readPictureSize } from './picture_size';

/**
 * One byte per character, so '\x89' stays the single byte 0x89; UTF-8 encoding would make two
 * bytes of it and break the PNG signature.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part)));

/** A JPEG whose frame header comes after its JFIF block, a table and a fill byte. */
const jpeg = (frame: number, width: number, height: number) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe0, 0x00, 0x10], 'JFIF', [0, 1, 1, 0, 0, 1, 0, 1, 0, 0],
    [0xff, 0xc4, 0x00, 0x04, 0x00, 0x00],
    [0xff, 0xff, frame, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03],
  );

describe('pictureSize', () => {
  // Byte order differs by format: the PNG's 0x03, 0x20 is 0x0320 = 800, while the GIF's 0x2c, 0x01
  // is 0x012c = 300. The extended WebP stores one less than the size, so 0x031f = 799 means 800.
  it.each([
    { name: 'a PNG', file: bytes('\x89PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR', [0, 0, 0x03, 0x20, 0, 0, 0x02, 0x58, 8, 6, 0, 0, 0]), size: { width: 800, height: 600 } },
    { name: 'a baseline JPEG', file: jpeg(0xc0, 640, 480), size: { width: 640, height: 480 } },
    { name: 'a progressive JPEG', file: jpeg(0xc2, 3024, 4032), size: { width: 3024, height: 4032 } },
    { name: 'a GIF', file: bytes('GIF89a', [0x2c, 0x01, 0xc8, 0x00], [0, 0, 0]), size: { width: 300, height: 200 } },
    { name: 'an extended WebP', file: bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0], [0, 0, 0, 0], [0x1f, 0x03, 0x00], [0x57, 0x02, 0x00]), size: { width: 800, height: 600 } },
    // 14 bits each, less one: 99 and 49.
    { name: 'a lossless WebP', file: bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L', [0, 0, 0, 0], [0x2f], [0x63, 0x40, 0x0c, 0x00], [0]), size: { width: 100, height: 50 } },
    { name: 'a lossy WebP', file: bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', [0, 0, 0, 0], [0, 0, 0], [0x9d, 0x01, 0x2a], [0x40, 0x01, 0xf0, 0x00]), size: { width: 320, height: 240 } },
  ])('reads $name', ({ file, size }) => {
    expect(pictureSize(file)).toEqual(size);
  });

  // The cut JPEG ends at byte 30: the walk reaches the fill byte at 26, steps to 27 and finds
  // fewer than the four bytes a segment needs. The last GIF is well formed, but its width of 0 is
  // refused.
  it.each([
    { name: 'no picture', file: bytes('<html>not a picture</html>') },
    { name: 'nothing', file: bytes() },
    { name: 'a PNG cut short', file: bytes('\x89PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR', [0, 0]) },
    { name: 'a JPEG cut before its frame header', file: jpeg(0xc0, 640, 480).slice(0, 30) },
    { name: 'a JPEG whose scan starts with no frame header', file: bytes([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02]) },
    { name: 'a JPEG with a segment too short to be one', file: bytes([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x01, 0, 0]) },
    { name: 'a picture of no size', file: bytes('GIF89a', [0, 0, 0x10, 0]) },
  ])('answers no size for $name', ({ file }) => {
    expect(pictureSize(file)).toBeNull();
  });
});

describe('readPictureSize', () => {
  /** A JPEG whose frame header follows `metadata` bytes of a phone's metadata block. */
  const photo = (metadata: number) => {
    const block = new Uint8Array(4 + metadata);
    // A segment's length counts its own two bytes but not the marker, hence `metadata + 2`. It has
    // to fit 16 bits, so `metadata` can be at most 65,533.
    block.set([0xff, 0xe1, (metadata + 2) >> 8, (metadata + 2) & 0xff]);
    // `slice(2)` drops the second start marker, as the blob already begins with one.
    return new Blob([bytes([0xff, 0xd8]), block, jpeg(0xc0, 4032, 3024).slice(2)]);
  };

  // With 30,000 bytes of metadata the next segment starts at 30,006, beyond the first 4,096 bytes,
  // so only the second read finds the frame. The SVG is shorter than the first read, so no second
  // one is tried.
  it.each([
    { name: 'a header at the start', file: photo(100), size: { width: 4032, height: 3024 } },
    { name: 'a frame header behind 30 KB of metadata', file: photo(30_000), size: { width: 4032, height: 3024 } },
    { name: 'no picture', file: new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>']), size: null },
  ])('reads $name', async ({ file, size }) => {
    expect(await readPictureSize(file)).toEqual(size);
  });
});
