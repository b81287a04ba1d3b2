/*
 * Checks how the detector turns a video frame into results, with the decoder and the canvas
 * context both mocked. One shared decoder mock sets each outcome and counts the calls, so it is
 * reset before each test.
 */
import { NotFoundException } from '@zxing/library';
import { ZxingDetector } from './zxing_detector';

const decodeFromCanvas = vi.fn();
vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    /**
     * Read only when a reader is constructed, by which time the constant above is set, although
     * vi.mock is hoisted.
     */
    decodeFromCanvas = decodeFromCanvas;
  },
}));

function video(width: number, height: number): HTMLVideoElement {
  const view = document.createElement('video');
  // An own property shadows the element's read-only getter.
  Object.defineProperty(view, 'videoWidth', { value: width });
  Object.defineProperty(view, 'videoHeight', { value: height });
  return view;
}

describe('ZxingDetector', () => {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: vi.fn() } as unknown as CanvasRenderingContext2D);
    decodeFromCanvas.mockReset();
  });

  it('reads the frame drawn to its canvas, with the format named as the browser names it', async () => {
    // Format 11 is looked up as QR_CODE, then lowercased.
    decodeFromCanvas.mockReturnValue({ getText: () => 'ORD-1', getBarcodeFormat: () => 11 });
    expect(await new ZxingDetector().detect(video(640, 480))).toEqual([{ rawValue: 'ORD-1', format: 'qr_code' }]);
  });

  it('finds nothing in a frame without a code, or before the video has a size', async () => {
    decodeFromCanvas.mockImplementation(() => {
      throw new NotFoundException();
    });
    expect(await new ZxingDetector().detect(video(640, 480))).toEqual([]);
    expect(await new ZxingDetector().detect(video(0, 0))).toEqual([]);
    // The 0 by 0 video returns before decoding.
    expect(decodeFromCanvas).toHaveBeenCalledTimes(1);
  });
});
