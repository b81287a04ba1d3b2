/** Runs `task` when the page has nothing else to do; answers the cancel. */
export function whenIdle(task: () => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

function nextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 0);
}

/**
 * Runs `task` at the first idle moment once the next frame has been painted, so what it fetches
 * comes after the screen just opened is up; answers the cancel.
 */
export function whenIdleAfterPaint(task: () => void, timeoutMs = 3000): () => void {
  let cancelled = false;
  let cancelIdle: () => void = () => undefined;
  // A frame's callbacks run before it is painted; those of the one after it, once it has been.
  nextFrame(() =>
    nextFrame(() => {
      if (!cancelled) cancelIdle = whenIdle(task, timeoutMs);
    }),
  );
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
