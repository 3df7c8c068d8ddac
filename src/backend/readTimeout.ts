import type { BackendService, DbQuery } from './service';

// The SDK waits for ever for a read over a socket that has silently died; past this long it counts as failed.
export const READ_TIMEOUT_MS = 15000;

/** `work`, or a rejection naming `what` once `ms` have passed without an answer. */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** The value at `path` (through `query`), read once; a read past the time-out counts as failed. */
export async function readOnce(backend: BackendService, path: string, query?: DbQuery): Promise<unknown> {
  return (await withTimeout(backend.once(path, query), READ_TIMEOUT_MS, path)).value;
}
