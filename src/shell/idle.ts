// Work that may wait for a quiet moment of the page, such as a coach's figures.

/** Runs `work` when the page is idle, or on the next turn where idle callbacks are missing; answers its cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 400 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
