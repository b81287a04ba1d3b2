import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebWorkerService, runInProcess, workerSource } from './worker';

const double = (list: number[]) => {
  // Changing the argument on purpose shows whether the caller's list was copied: [1, 2] must stay
  // as it is while the answer is [2, 4, 0].
  list.push(0);
  return list.map((n) => n * 2);
};

/** A browser worker as far as the service sees it: scripted answers, or a start that fails. */
function stubWorker(behaviour: 'answers' | 'fails to start' | 'refuses blob scripts') {
  const terminated: boolean[] = [];
  class StubWorker {
    onmessage?: (event: { data: unknown }) => void;
    onerror?: (event: { preventDefault(): void }) => void;
    constructor() {
      if (behaviour === 'refuses blob scripts') throw new DOMException('blocked by the content policy', 'SecurityError');
    }
    postMessage(arg: number[]) {
      queueMicrotask(() => {
        // The stub never runs the task; 'from worker' can therefore come only from this path.
        if (behaviour === 'answers') this.onmessage?.({ data: { ok: true, value: [...arg, 'from worker'] } });
        else this.onerror?.({ preventDefault() {} });
      });
    }
    terminate() {
      terminated.push(true);
    }
  }
  vi.stubGlobal('Worker', StubWorker);
  // A subclass keeps `new URL` working while its object address methods are replaced; without
  // createObjectURL the service would skip the worker.
  vi.stubGlobal(
    'URL',
    class extends URL {
      static override createObjectURL = () => 'blob:task';
      static override revokeObjectURL = () => undefined;
    },
  );
  return terminated;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('worker', () => {
  it('runs the task on a copy of its argument', async () => {
    const list = [1, 2];
    expect(await runInProcess(double, list)).toEqual([2, 4, 0]);
    expect(list).toEqual([1, 2]);
  });

  it('passes the task\'s own failure on', async () => {
    const fail = (): never => {
      throw new Error('bad input');
    };
    await expect(runInProcess(fail, 1)).rejects.toThrow('bad input');
  });

  it('builds a worker script that answers the task\'s result, or a failure mark', () => {
    const posted: unknown[] = [];
    const self = { onmessage: undefined as ((event: { data: unknown }) => void) | undefined, postMessage: (m: unknown) => posted.push(m) };
    // The parameter named self catches the script's handler and its posted answers.
    new Function('self', workerSource(double.toString()))(self);
    self.onmessage?.({ data: [5] });
    // A string has no push, so the task throws inside the script.
    self.onmessage?.({ data: 'not a list' });
    expect(posted).toEqual([{ ok: true, value: [10, 0] }, { ok: false }]);
  });

  it('takes the worker\'s answer and ends the worker', async () => {
    const terminated = stubWorker('answers');
    expect(await new WebWorkerService().run(double, [1])).toEqual([1, 'from worker']);
    expect(terminated).toEqual([true]);
  });

  // One fails later through onerror, the other throws in the constructor; both must end in [6, 0].
  it.each(['fails to start', 'refuses blob scripts'] as const)('runs in-process when the worker %s', async (behaviour) => {
    stubWorker(behaviour);
    expect(await new WebWorkerService().run(double, [3])).toEqual([6, 0]);
  });

  it('runs in-process where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    expect(await new WebWorkerService().run(double, [4])).toEqual([8, 0]);
  });
});
