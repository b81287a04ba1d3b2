import { BarcodeDetectorScanner, FRAME_INTERVAL_MS, NO_READER_MESSAGE } from './scanner';

function fakeCamera() {
  const tracks = [{ stopped: false, stop() { this.stopped = true; } }];
  const stream = { getTracks: () => tracks } as unknown as MediaStream;
  return { tracks, media: { getUserMedia: vi.fn(async () => stream) } };
}

function fakeView(): HTMLVideoElement {
  const view = document.createElement('video');
  Object.defineProperty(view, 'readyState', { value: 4 });
  view.play = async () => undefined;
  return view;
}

describe('BarcodeDetectorScanner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the back camera, reads a frame at a time and stops the camera once', async () => {
    const frames: string[][] = [['A'], [], ['B', 'C']];
    let detecting = 0;
    class Detector {
      async detect() {
        detecting++;
        return (frames.shift() ?? []).map((rawValue) => ({ rawValue, format: 'qr_code' }));
      }
    }
    const camera = fakeCamera();
    const view = fakeView();
    const session = await new BarcodeDetectorScanner(Detector, camera.media).start(view);
    expect(camera.media.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    const codes: string[] = [];
    session.onCode((code) => codes.push(code.text));
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 3);
    expect(codes).toEqual(['A', 'B', 'C']);

    await session.stop();
    await session.stop();
    const asked = detecting;
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 3);
    expect(detecting).toBe(asked);
    expect(camera.tracks[0].stopped).toBe(true);
    expect(view.srcObject).toBeNull();
  });

  it('keeps reading after a frame that fails', async () => {
    let calls = 0;
    class Detector {
      async detect() {
        calls++;
        if (calls === 1) throw new Error('frame lost');
        return [{ rawValue: 'OK' }];
      }
    }
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const session = await new BarcodeDetectorScanner(Detector, fakeCamera().media).start(fakeView());
    const codes: string[] = [];
    session.onCode((code) => codes.push(code.text));
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 2);
    expect(codes).toEqual(['OK']);
    await session.stop();
  });

  it('reads with the in-page reader where the browser has no detector, and fails readably without either', async () => {
    const pageReader = { detect: async () => [{ rawValue: 'ZEL-0001', format: 'code_128' }] };
    const session = await new BarcodeDetectorScanner(undefined, fakeCamera().media, async () => pageReader).start(fakeView());
    const codes: string[] = [];
    session.onCode((code) => codes.push(`${code.text} ${code.format}`));
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS);
    expect(codes).toEqual(['ZEL-0001 code_128']);
    await session.stop();
    await expect(new BarcodeDetectorScanner(undefined, fakeCamera().media, async () => undefined).start(fakeView())).rejects.toThrow(NO_READER_MESSAGE);
  });
});
