// Work that can wait for a quiet moment after the screen is up, and runs at the latest after a while.

/** Runs `work` once the browser is idle, or after `timeoutMs` at the latest; returns the cancel. */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  // Safari has no idle callback.
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, timeoutMs);
  return () => clearTimeout(timer);
}
