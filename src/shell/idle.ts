// Work that may wait for a quiet moment of the page, such as a coach's figures.

/**
 * Runs `work` when the page is idle, at the latest after `timeoutMs`, or on the next turn where idle
 * callbacks are missing; answers its cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 400): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
