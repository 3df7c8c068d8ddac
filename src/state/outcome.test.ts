/*
 * Feeds `outcomeOfError` rejections of several kinds and then passes operations through `settle`,
 * which must resolve even when its operation rejects. Sorting goes by the error's name and `code`;
 * the message only becomes the reason of a refusal.
 */
import { outcomeOfError, settle } from './outcome';
import { OfflineRefusal } from './rideActions/offlineRefusal';

/**
 * The default message differs from the bare code, so the 'functions/not-found' row shows that the
 * reason is taken from the message and not from the code.
 */
const withCode = (code: string, message = `${code} said no`) => Object.assign(new Error(message), { code });

describe('how an operation ended', () => {
  it.each([
    ['a function that refused', withCode('functions/failed-precondition', 'The new driver is not in this ride'),
      { status: 'refused', reason: 'The new driver is not in this ride' }],
    ['a function that found nothing', withCode('functions/not-found'), { status: 'refused', reason: 'functions/not-found said no' }],
    ['database rules that refused', withCode('PERMISSION_DENIED', 'PERMISSION_DENIED: Permission denied'),
      { status: 'refused', reason: 'PERMISSION_DENIED: Permission denied' }],
    ['a refusal for want of a connection', new OfflineRefusal(), { status: 'offline' }],
    ['a function that could not be reached', withCode('functions/unavailable'), { status: 'offline' }],
    ['a function that failed inside', withCode('functions/internal'), { status: 'failed' }],
    ['an error without a code', new Error('socket closed'), { status: 'failed' }],
    ['something thrown that is not an error', 'boom', { status: 'failed' }],
  ])('%s', (_case, error, outcome) => {
    expect(outcomeOfError(error)).toEqual(outcome);
  });

  it('settles a done operation as done and never rejects', async () => {
    // The operation's own result, 1, is dropped.
    await expect(settle(Promise.resolve(1))).resolves.toEqual({ status: 'done' });
    await expect(settle(Promise.reject(withCode('functions/internal')))).resolves.toEqual({ status: 'failed' });
  });
});
