/**
 * Runs one function on a copy of its argument, off the UI thread where the platform lets
 * it. The function must be self-contained: in a worker it sees nothing but its argument
 * (no imports, no closure), and its answer must be cloneable.
 */
export interface WorkerService {
  run<A, R>(task: (arg: A) => R, arg: A): Promise<R>;
}

/** On a later microtask, with a structured copy of the argument, as a worker would see it. */
export async function runInProcess<A, R>(task: (arg: A) => R, arg: A): Promise<R> {
  const copy = structuredClone(arg);
  await Promise.resolve();
  return task(copy);
}

/** The worker's script: the task's source and a message handler around it. */
export function workerSource(task: string): string {
  return `const task = (${task});
self.onmessage = (event) => {
  let answer;
  try {
    answer = { ok: true, value: task(event.data) };
  } catch (error) {
    answer = { ok: false };
  }
  self.postMessage(answer);
};`;
}

/**
 * A short-lived Web Worker per run. Where a worker cannot start (no Worker, a content
 * policy that refuses blob scripts) or fails, the task runs in-process instead, so the
 * caller always gets the task's own answer or its own error.
 */
export class WebWorkerService implements WorkerService {
  run<A, R>(task: (arg: A) => R, arg: A): Promise<R> {
    if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return runInProcess(task, arg);
    let worker: Worker;
    let url: string;
    try {
      url = URL.createObjectURL(new Blob([workerSource(task.toString())], { type: 'text/javascript' }));
      worker = new Worker(url);
    } catch {
      return runInProcess(task, arg);
    }
    return new Promise<R>((resolve, reject) => {
      const finish = () => {
        worker.terminate();
        URL.revokeObjectURL(url);
      };
      const fallBack = () => {
        finish();
        runInProcess(task, arg).then(resolve, reject);
      };
      worker.onmessage = (event: MessageEvent<{ ok: boolean; value?: R }>) => {
        if (!event.data.ok) return fallBack();
        finish();
        resolve(event.data.value as R);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        fallBack();
      };
      try {
        worker.postMessage(arg);
      } catch {
        fallBack();
      }
    });
  }
}

/** In-process runs for tests; counts them. */
export class InProcessWorker implements WorkerService {
  runs = 0;

  run<A, R>(task: (arg: A) => R, arg: A): Promise<R> {
    this.runs++;
    return runInProcess(task, arg);
  }
}
