// When work runs relative to the browser's frames. Work that needs the page laid out, or that
// can wait, goes after the frame so that the task that changed the page stays short.

/** Runs `then` at the next frame, before it is drawn (a timeout where there are no frames). */
export function atNextFrame(then: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(then);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(then, 16);
  return () => clearTimeout(id);
}

/** Runs `then` in a task of its own, after what the browser has waiting. */
export function nextTask(then: () => void): () => void {
  const id = setTimeout(then, 0);
  return () => clearTimeout(id);
}

/** Runs `then` in a task of its own once the next frame has been drawn. */
export function afterNextPaint(then: () => void): () => void {
  let cancelTask = () => {};
  const cancelFrame = atNextFrame(() => {
    cancelTask = nextTask(then);
  });
  return () => {
    cancelFrame();
    cancelTask();
  };
}

/**
 * Runs `then` when the browser is idle, at the latest after `timeoutMs`; where the browser has
 * no idle callbacks, after `fallbackMs`.
 */
export function whenIdle(then: () => void, timeoutMs: number, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => then(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(then, fallbackMs);
  return () => clearTimeout(id);
}

/** Runs each step in a task of its own, each once the frame after the one before has been drawn. */
export function stepAfterPaints(steps: ReadonlyArray<() => void>): () => void {
  let cancel = () => {};
  let stopped = false;
  const run = (i: number) => {
    const step = steps[i];
    if (stopped || !step) return;
    cancel = afterNextPaint(() => {
      step();
      run(i + 1);
    });
  };
  run(0);
  return () => {
    stopped = true;
    cancel();
  };
}
