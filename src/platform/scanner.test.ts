/*
 * Exercises the camera readers and the choice between them without a camera or a phone. The web
 * reader gets a fake stream, a video element that claims to have frames and scripted detectors,
 * while fake timers step its polling. The phone reader runs against a mocked plugin that writes
 * its calls to one shared log, so the tests can check the order of permission, listening, starting
 * and stopping; that state is reset before each test of its group.
 */
import { BarcodeDetectorScanner, CAMERA_REFUSED_MESSAGE, deviceBarcodeScanner, FRAME_INTERVAL_MS, MlKitScanner, NO_READER_MESSAGE } from './scanner';

function fakeCamera() {
  const tracks = [{ stopped: false, stop() { this.stopped = true; } }];
  // The same array comes back on every call, so a track the session stops shows as stopped in
  // `tracks`.
  const stream = { getTracks: () => tracks } as unknown as MediaStream;
  return { tracks, media: { getUserMedia: vi.fn(async () => stream) } };
}

function fakeView(): HTMLVideoElement {
  const view = document.createElement('video');
  // A frame is read only at readyState 2 or more, and an element with no media stays at 0; the own
  // property hides the prototype's getter.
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
    // Three intervals of 150 ms give three polls. The async form lets promises settle between
    // timers, which is needed because the next timer is set only after detect has answered.
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 3);
    expect(codes).toEqual(['A', 'B', 'C']);

    await session.stop();
    await session.stop();
    // Three polls have run by now; a timer left alive by stop would raise the count in the next
    // 450 ms.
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
        // The first poll, at 150 ms, rejects; the session warns and still schedules the next,
        // which reads OK at 300 ms.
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
    // Passing undefined selects the parameter's default, the global BarcodeDetector, so this case
    // relies on the test environment having none.
    const session = await new BarcodeDetectorScanner(undefined, fakeCamera().media, async () => pageReader).start(fakeView());
    const codes: string[] = [];
    session.onCode((code) => codes.push(`${code.text} ${code.format}`));
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS);
    expect(codes).toEqual(['ZEL-0001 code_128']);
    await session.stop();
    await expect(new BarcodeDetectorScanner(undefined, fakeCamera().media, async () => undefined).start(fakeView())).rejects.toThrow(NO_READER_MESSAGE);
  });

  it.each([
    ['NotFoundError', 'Requested device not found', 'No camera was found: tick the items by hand instead.'],
    ['OverconstrainedError', 'Constraints could not be satisfied', 'No camera was found: tick the items by hand instead.'],
    ['NotAllowedError', 'Permission denied', "Scanning needs the camera: allow it for this app in the phone's settings."],
    ['NotReadableError', 'Could not start video source', 'The camera could not be started: tick the items by hand instead.'],
  ])('a camera the browser refuses with %s ("%s") fails with the user\'s words', async (name, browserText, message) => {
    // The exception's name alone picks the message, not its text. NotReadableError is in neither
    // list of names and so gets the general message.
    const media = { getUserMedia: vi.fn(async () => Promise.reject(new DOMException(browserText, name))) };
    const detector = class { detect = async () => []; };
    // An Error as the expectation compares the whole message, where a string would need only to be
    // contained in it.
    await expect(new BarcodeDetectorScanner(detector, media).start(fakeView())).rejects.toThrow(new Error(message));
  });
});

type Barcodes = ReadonlyArray<{ rawValue?: string; displayValue?: string; format?: string }>;

/** The ML Kit plugin as the shell exposes it: scripted permission, codes played by `play`. */
const mlKit = vi.hoisted(() => {
  // One object is changed in place, since the plugin's functions read it at call time. It is built
  // in vi.hoisted because vi.mock is moved above the imports and its factory uses it.
  const state = {
    supported: true,
    permission: 'prompt',
    answer: 'granted',
    startFails: undefined as Error | undefined,
    calls: [] as string[],
    listener: undefined as ((event: { barcodes: Barcodes }) => void) | undefined,
  };
  const plugin = {
    isSupported: async () => ({ supported: state.supported }),
    checkPermissions: async () => {
      state.calls.push('check');
      return { camera: state.permission };
    },
    requestPermissions: async () => {
      state.calls.push('request');
      return { camera: state.answer };
    },
    addListener: async (event: string, listener: (event: { barcodes: Barcodes }) => void) => {
      state.calls.push(`listen ${event}`);
      state.listener = listener;
      return {
        remove: async () => {
          state.calls.push('unlisten');
          state.listener = undefined;
        },
      };
    },
    startScan: async (options: unknown) => {
      state.calls.push(`start ${JSON.stringify(options)}`);
      if (state.startFails) throw state.startFails;
    },
    stopScan: async () => {
      state.calls.push('stop');
    },
  };
  return { state, plugin, play: (barcodes: Barcodes) => state.listener?.({ barcodes }) };
});
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: mlKit.plugin }));

describe("MlKitScanner, the phone's own reader", () => {
  let clock = 0;
  beforeEach(() => {
    clock = 1_000;
    Object.assign(mlKit.state, { supported: true, permission: 'prompt', answer: 'granted', startFails: undefined, calls: [], listener: undefined });
  });
  // undefined selects the default loader, whose import is mocked above; the clock is read on each
  // call, so a test can move time during a session.
  const scanner = () => new MlKitScanner(undefined, () => clock);

  it('asks for the camera on the first scan, reads the back camera behind the page and stops once', async () => {
    const session = await scanner().start();
    expect(session.drawsBehindPage).toBe(true);
    // Listening comes before startScan, so codes from the first frames have a listener to go to.
    expect(mlKit.state.calls).toEqual(['check', 'request', 'listen barcodesScanned', 'start {"lensFacing":"BACK"}']);
    const codes: string[] = [];
    session.onCode((code) => codes.push(`${code.text} ${code.format}`));
    mlKit.play([{ rawValue: 'ZEL-1', format: 'QR_CODE' }, { rawValue: 'BAR-2', format: 'CODE_128' }]);
    expect(codes).toEqual(['ZEL-1 qr_code', 'BAR-2 code_128']);

    await session.stop();
    await session.stop();
    mlKit.play([{ rawValue: 'LATE', format: 'QR_CODE' }]);
    expect(codes).toHaveLength(2);
    // The first four entries belong to the start. One unlisten and one stop show that the second
    // stop call did nothing.
    expect(mlKit.state.calls.slice(4)).toEqual(['unlisten', 'stop']);
  });

  it('does not ask again once the camera is allowed', async () => {
    mlKit.state.permission = 'granted';
    await (await scanner().start()).stop();
    expect(mlKit.state.calls).not.toContain('request');
  });

  it('passes a code held in view on at the pace of the web reader, not for every frame', async () => {
    const session = await scanner().start();
    const codes: string[] = [];
    session.onCode((code) => codes.push(code.text));
    // At 1000 the first code passes; at 1030, 1060 and 1149 it is dropped, and a dropped repeat
    // does not move the remembered time. At 1150 the gap is 150, no longer under the interval, so
    // it passes again.
    for (const at of [0, 30, 60, FRAME_INTERVAL_MS - 1]) {
      clock = 1_000 + at;
      mlKit.play([{ rawValue: 'SAME' }]);
    }
    expect(codes).toEqual(['SAME']);
    clock = 1_000 + FRAME_INTERVAL_MS;
    mlKit.play([{ rawValue: 'SAME' }]);
    // A different text passes at the same clock reading; with no rawValue, the displayValue is
    // used.
    mlKit.play([{ displayValue: 'OTHER' }]);
    expect(codes).toEqual(['SAME', 'SAME', 'OTHER']);
    await session.stop();
  });

  it.each([
    ['a refused camera', { answer: 'denied' }, CAMERA_REFUSED_MESSAGE],
    ['a phone without a reader', { supported: false }, NO_READER_MESSAGE],
  ])('%s fails readably and never turns the camera on', async (_case, script, message) => {
    Object.assign(mlKit.state, script);
    await expect(scanner().start()).rejects.toThrow(message);
    expect(mlKit.state.calls.some((call) => call.startsWith('start'))).toBe(false);
  });

  it('a camera that fails to start leaves no listener behind', async () => {
    mlKit.state.startFails = new Error('camera busy');
    await expect(scanner().start()).rejects.toThrow('camera busy');
    expect(mlKit.state.listener).toBeUndefined();
    // The session is stopped before the error is passed on, and stop removes the listener ahead of
    // ending the scan.
    expect(mlKit.state.calls.slice(-2)).toEqual(['unlisten', 'stop']);
  });

  it.each([
    ['a phone whose shell carries the reader', true, true, MlKitScanner],
    ['a phone whose shell does not (iPhone)', true, false, BarcodeDetectorScanner],
    ['a browser', false, true, BarcodeDetectorScanner],
  ])('%s reads with the right reader', (_case, native, carried, kind) => {
    // Both conditions must hold: the browser row has the plugin and still gets the web reader.
    // Building a scanner only stores its dependencies, so no camera is touched.
    expect(deviceBarcodeScanner(native, (name) => carried && name === 'BarcodeScanner')).toBeInstanceOf(kind);
  });
});
