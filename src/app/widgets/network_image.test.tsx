import { act, fireEvent, render, screen } from '@testing-library/react';
import { platform, type InMemoryServices } from '@platform';
import { decodedWidth } from './kept_picture';
import { NetworkImage } from './network_image';
import { PictureLoadingContext, ScrollSpeed } from './picture_loading';

const images = () => (platform() as InMemoryServices).networkImages;
const stands = { placeholder: <i>no picture</i>, loading: <i>loading</i>, error: <i>broken</i> };

describe('NetworkImage', () => {
  it('shows the loading stand-in, then the picture from the image cache', async () => {
    // Holds the load open, so the loading state can be seen before `release` lets it finish.
    images().holding = true;
    render(<NetworkImage url="https://cdn.test/part.jpg" width={80} height={80} alt="part" {...stands} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => images().release());
    expect(screen.getByRole('img', { name: 'part' })).toHaveAttribute('src', 'https://cdn.test/part.jpg');
    expect(images().requested).toEqual(['https://cdn.test/part.jpg']);
  });

  it.each([
    { url: ' ', shown: 'no picture', asked: false },
    { url: '', shown: 'no picture', asked: false },
    { url: undefined, shown: 'no picture', asked: false },
    { url: 'javascript:alert(1)', shown: 'broken', asked: true },
    { url: 'https://cdn.test/missing.jpg', shown: 'broken', asked: true },
  ])('address $url shows "$shown"', async ({ url, shown, asked }) => {
    images().failing.add('https://cdn.test/missing.jpg');
    render(<NetworkImage url={url} width={40} height={40} alt="part" {...stands} />);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'part' })).toBeNull();
    expect(images().requested.length > 0).toBe(asked);
  });

  it('shows the failure stand-in when the browser cannot draw the picture', async () => {
    render(<NetworkImage url="https://cdn.test/corrupt.jpg" width={40} height={40} alt="part" {...stands} />);
    // The load itself succeeded here; it is the image element's own error event that moves the
    // state from ready to failed.
    fireEvent.error(await screen.findByRole('img', { name: 'part' }));
    expect(screen.getByText('broken')).toBeInTheDocument();
  });

  it('in a list flung fast, asks for its picture once the list slows, and a row flung past never asks', async () => {
    const speed = new ScrollSpeed({ innerWidth: 360, innerHeight: 740, devicePixelRatio: 2 });
    speed.note(0, true, 0);
    // A move of 3000 within 16 counts as a fling, so `whenSlow` holds its callbacks back. The
    // later step of 10 lets them run.
    speed.note(3000, true, 16);
    const inList = (url: string) => (
      <PictureLoadingContext.Provider value={speed}>
        <NetworkImage url={url} width={40} height={40} alt="part" {...stands} />
      </PictureLoadingContext.Provider>
    );
    // Unmounting runs the effect's cleanup, which cancels the waiting callback. That is why this
    // address is still absent from the requests after the list slows.
    render(inList('https://cdn.test/passed.jpg')).unmount();
    render(inList('https://cdn.test/stays.jpg'));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(images().requested).toEqual([]);

    act(() => speed.note(3010, true, 32));
    expect(await screen.findByRole('img', { name: 'part' })).toHaveAttribute('src', 'https://cdn.test/stays.jpg');
    expect(images().requested).toEqual(['https://cdn.test/stays.jpg']);
  });

  it('falls back to the part picture when no stand-in is given', () => {
    const { container } = render(<NetworkImage url=" " width={40} height={40} />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/mainpart.jpg');
  });
});

/** A JPEG's start, as far as its frame header: 640 x 480. */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0xe0, 0x02, 0x80, 0x03]);

describe('NetworkImage showing a kept picture', () => {
  const transfer = vi.fn();
  const close = vi.fn();
  // The pending decode, settled by the test when it chooses, so that a row can leave the screen in
  // between.
  let decoded: { resolve: () => void; reject: () => void } | undefined;
  const decode = vi.fn(
    (_picture: Blob, options?: ImageBitmapOptions) =>
      new Promise<ImageBitmap>((resolve, reject) => {
        // With no resize asked for, the bitmap comes out at the picture's own width of 640. The
        // height below keeps the 4 to 3 shape, so a width of 120 gives 90.
        const width = options?.resizeWidth ?? 640;
        decoded = { resolve: () => resolve({ width, height: (width * 3) / 4, close } as unknown as ImageBitmap), reject: () => reject(new DOMException('bad', 'InvalidStateError')) };
      }),
  );

  beforeEach(() => {
    transfer.mockClear();
    close.mockClear();
    decode.mockClear();
    decoded = undefined;
    vi.stubGlobal('createImageBitmap', decode);
    vi.stubGlobal('ImageBitmapRenderingContext', class {});
    // Only the bitmap renderer context exists here, and it merely records the transfer; no pixels
    // are drawn.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => (kind === 'bitmaprenderer' ? { transferFromImageBitmap: transfer } : null)) as never);
    // This address now loads as a blob instead of a string, which makes `NetworkImage` draw it
    // through `KeptPicture`.
    images().kept.set('https://cdn.test/kept.jpg', new Blob([JPEG], { type: 'image/jpeg' }));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    images().kept.clear();
  });

  it("draws the bytes on a canvas, decoded at the box's size in device pixels", async () => {
    vi.stubGlobal('devicePixelRatio', 2);
    render(<NetworkImage url="https://cdn.test/kept.jpg" width={60} height={40} fit="cover" alt="part" {...stands} />);
    // Decoding starts only after the load's promise has settled, so the test has to wait for the
    // call.
    await vi.waitFor(() => expect(decode).toHaveBeenCalledTimes(1));
    // Cover: the 640 x 480 picture fills 120 x 80 device pixels at 120 wide.
    expect(decode.mock.calls[0][1]).toEqual({ resizeWidth: 120, resizeQuality: 'medium' });
    await act(async () => decoded?.resolve());
    const canvas = screen.getByRole('img', { name: 'part' }) as HTMLCanvasElement;
    // The canvas takes the bitmap's size, 120 x 90, not the 120 x 80 device pixels of the box.
    expect([canvas.tagName, canvas.width, canvas.height, canvas.className]).toEqual(['CANVAS', 120, 90, 'network-image-picture network-image-cover']);
    expect(transfer).toHaveBeenCalledTimes(1);
  });

  it('decodes a picture that can be zoomed at its own size', async () => {
    render(<NetworkImage url="https://cdn.test/kept.jpg" width={60} height={40} alt="part" zoomable {...stands} />);
    await vi.waitFor(() => expect(decode).toHaveBeenCalledTimes(1));
    // No options at all means no resizing, so zooming in has the picture's full detail to show.
    expect(decode.mock.calls[0][1]).toBeUndefined();
    await act(async () => decoded?.resolve());
    expect((screen.getByRole('img', { name: 'part' }) as HTMLCanvasElement).width).toBe(640);
  });

  it('hands bytes it cannot decode to a bitmap to the picture element, whose failure shows the failure stand-in', async () => {
    URL.createObjectURL = () => 'blob:test/kept';
    URL.revokeObjectURL = () => undefined;
    render(<NetworkImage url="https://cdn.test/kept.jpg" width={40} height={40} alt="part" {...stands} />);
    await vi.waitFor(() => expect(decoded).toBeDefined());
    await act(async () => decoded?.reject());
    // An SVG logo, say: the browser's picture element may still draw it.
    const picture = screen.getByRole('img', { name: 'part' });
    expect([picture.tagName, picture.getAttribute('src')]).toEqual(['IMG', 'blob:test/kept']);
    fireEvent.error(picture);
    expect(screen.getByText('broken')).toBeInTheDocument();
    expect(transfer).not.toHaveBeenCalled();
  });

  it('lets go of a bitmap decoded after its row has left the screen', async () => {
    const { unmount } = render(<NetworkImage url="https://cdn.test/kept.jpg" width={40} height={40} alt="part" {...stands} />);
    await vi.waitFor(() => expect(decoded).toBeDefined());
    unmount();
    await act(async () => decoded?.resolve());
    // A bitmap holds its memory until it is closed or transferred. With no canvas left to take it,
    // closing is what frees it.
    expect(close).toHaveBeenCalledTimes(1);
    expect(transfer).not.toHaveBeenCalled();
  });

  it('where the browser draws no bitmaps, shows the bytes from an object URL while on screen', async () => {
    vi.stubGlobal('createImageBitmap', undefined);
    const revoked: string[] = [];
    URL.createObjectURL = () => 'blob:test/kept';
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    const { unmount } = render(<NetworkImage url="https://cdn.test/kept.jpg" width={40} height={40} alt="part" {...stands} />);
    expect(await screen.findByRole('img', { name: 'part' })).toHaveAttribute('src', 'blob:test/kept');
    fireEvent.error(screen.getByRole('img', { name: 'part' }));
    expect(screen.getByText('broken')).toBeInTheDocument();
    unmount();
    expect(revoked).toEqual(['blob:test/kept']);
  });
});

describe('decodedWidth', () => {
  // Contain takes the smaller of the two scales, cover the larger, both in device pixels. For 4000
  // x 3000 in 80 x 80 at ratio 3, 240/4000 is below 240/3000, so the width is 240. Covering 50 x
  // 100 at ratio 2 needs 200/3000, and 4000 times that is 266.7, given as 267. The 100 x 50
  // picture would scale by 2.4 but stays at 100.
  it.each([
    { case: 'a wide picture contained in a square', picture: [4000, 3000], box: [80, 80], fit: 'contain', ratio: 3, width: 240 },
    { case: 'a tall picture contained in a square', picture: [3000, 4000], box: [80, 80], fit: 'contain', ratio: 3, width: 180 },
    { case: 'a wide picture covering a tall box', picture: [4000, 3000], box: [50, 100], fit: 'cover', ratio: 2, width: 267 },
    { case: 'a picture smaller than its box, never enlarged', picture: [100, 50], box: [80, 80], fit: 'contain', ratio: 3, width: 100 },
  ] as const)('$case: $width wide', ({ picture, box, fit, ratio, width }) => {
    expect(decodedWidth({ width: picture[0], height: picture[1] }, { width: box[0], height: box[1] }, fit, ratio)).toBe(width);
  });
});
