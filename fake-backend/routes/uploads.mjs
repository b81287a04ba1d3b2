// Pictures the rider uploads (receipt photos, the customer's signature): kept byte for byte
// and served back from "/uploads/<name>", so the voucher shows what the rider took.
import { authenticated } from './account.mjs';

const PICTURE_TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp' };

/** Pictures told by their first bytes: the app sends every picture as "application/octet-stream". */
const PICTURE_SIGNATURES = [
  { extension: '.jpg', bytes: [0xff, 0xd8, 0xff] },
  { extension: '.png', bytes: [0x89, 0x50, 0x4e, 0x47] },
  { extension: '.webp', bytes: [0x52, 0x49, 0x46, 0x46], at8: [0x57, 0x45, 0x42, 0x50] },
];

/** The extension the bytes' picture kind has, or undefined for bytes of no known kind. */
export function pictureExtension(bytes) {
  const starts = (signature, offset = 0) => signature.every((byte, index) => bytes[offset + index] === byte);
  return PICTURE_SIGNATURES.find(({ bytes: head, at8 }) => starts(head) && (!at8 || starts(at8, 8)))?.extension;
}

/**
 * The origin the app reached the backend on: a browser names it on every upload; behind the
 * dev server's proxy the host header names the backend, not the page.
 */
export function requestOrigin(headers) {
  if (typeof headers.origin === 'string' && headers.origin !== 'null') return headers.origin;
  if (typeof headers.referer === 'string') {
    try {
      return new URL(headers.referer).origin;
    } catch {
      // a referrer that is no address says nothing
    }
  }
  return `http://${headers.host ?? '127.0.0.1'}`;
}

/** The address the stored picture of that name is served from. */
export function pictureAddress(origin, name) {
  return `${origin}/uploads/${encodeURIComponent(name)}`;
}

/** The parts of a multipart body; each part's content as the bytes sent. */
export function multipart(bytes, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) return [];
  // Latin-1 maps every byte to one character and back, so binary parts survive the split.
  const text = bytes.toString('latin1');
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  return text
    .split(delimiter)
    .slice(1, -1)
    .map((chunk) => {
      const raw = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = raw.indexOf('\r\n\r\n');
      const head = raw.slice(0, split);
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      return {
        name: /name="([^"]*)"/.exec(disposition)?.[1],
        filename: /filename="([^"]*)"/.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
        content: Buffer.from(raw.slice(split + 4), 'latin1'),
      };
    });
}

function images(state) {
  state.images ??= {};
  return state.images;
}

export function register(backend) {
  backend.route('POST', '/api/logistic/orders/image-upload', authenticated((user, { rawBytes, headers, state }) => {
    const parts = multipart(rawBytes, headers['content-type']);
    const type = parts.find((part) => part.name === 'type' && part.filename === undefined)?.content.toString('utf8');
    const image = parts.find((part) => part.name === 'image' && part.filename !== undefined);
    if (!type) return { status: 422, json: { message: 'The type field is required.' } };
    if (!image) return { status: 422, json: { message: 'The image field is required.' } };
    // A counter, not the number of pictures held: a deleted picture's name is never given again.
    state.uploadCount = (state.uploadCount ?? 0) + 1;
    // A browser's picked picture comes under a name without an extension: its bytes name its kind.
    const extension = /\.[A-Za-z0-9]+$/.exec(image.filename)?.[0]?.toLowerCase() ?? pictureExtension(image.content) ?? '.jpg';
    const name = `${type}_${state.uploadCount}${extension}`;
    images(state)[name] = { type, filename: image.filename, contentType: image.contentType, size: image.content.length, bytes: image.content };
    const data = { image_name: name, image_url: pictureAddress(requestOrigin(headers), name) };
    return { json: { message: 'Image uploaded.', data } };
  }));

  backend.route('DELETE', '/api/logistic/orders/image-delete', authenticated((user, { body, state }) => {
    const stored = images(state)[body?.image_name];
    if (!stored || stored.type !== body?.type) return { status: 404, json: { message: 'Image not found.' } };
    delete state.images[body.image_name];
    return { json: { message: 'Image deleted.' } };
  }));

  // Picture addresses are opened without the token, as a picture host's are.
  backend.route('GET', '/uploads/:name', ({ params, state }) => {
    const stored = images(state)[params.name];
    if (!stored?.bytes) return { status: 404, json: { message: 'Image not found.' } };
    const extension = pictureExtension(stored.bytes) ?? /\.[A-Za-z0-9]+$/.exec(params.name)?.[0]?.toLowerCase() ?? '';
    return { raw: stored.bytes, contentType: PICTURE_TYPES[extension] ?? 'application/octet-stream' };
  });
}
