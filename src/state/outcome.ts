// How a backend operation ended: done, refused by the server (with its reason), offline, or failed otherwise.
// Every operation the screens start reports one of these, and the screens show each the same way.

export type Outcome =
  | { status: 'done' }
  | { status: 'refused'; reason: string }
  | { status: 'offline' }
  | { status: 'failed' };

export const DONE: Outcome = { status: 'done' };
export const OFFLINE: Outcome = { status: 'offline' };

/** Error codes of a server that looked at the request and said no. */
const REFUSALS = new Set([
  'functions/failed-precondition',
  'functions/not-found',
  'functions/permission-denied',
  'functions/invalid-argument',
  'functions/already-exists',
  'functions/out-of-range',
  'functions/unauthenticated',
  'PERMISSION_DENIED',
  'permission_denied',
]);

/** Codes of a request that never reached a server or got no answer. */
const UNREACHED = new Set(['functions/unavailable', 'functions/deadline-exceeded', 'auth/network-request-failed']);

const codeOf = (error: unknown): string | undefined => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
};

/** Classifies what an operation rejected with. */
export function outcomeOfError(error: unknown): Outcome {
  if ((error as { name?: unknown } | null)?.name === 'OfflineRefusal') return OFFLINE;
  const code = codeOf(error);
  if (code !== undefined && REFUSALS.has(code)) {
    const message = (error as { message?: unknown }).message;
    return { status: 'refused', reason: typeof message === 'string' ? message : code };
  }
  if (code !== undefined && UNREACHED.has(code)) return OFFLINE;
  return { status: 'failed' };
}

/** Waits for an operation and tells how it ended; it never rejects. */
export const settle = (operation: Promise<unknown>): Promise<Outcome> =>
  operation.then(() => DONE, outcomeOfError);
