// Runs a console action through its function: a notice on success, the failure model's text otherwise.
import { useState } from 'react';

import { isOffline } from '../../backend';
import { useMountedRef } from '../../controls';
import { errorText, log } from '../../log';
import {
  callFunction,
  DONE,
  OFFLINE,
  outcomeOfError,
  showNotice,
  useAppDispatch,
  useAppStore,
  useBackend,
  type FunctionAnswers,
  type FunctionPayloads,
  type Outcome,
} from '../../state';
import type { BlockingRide } from '../../../functions/src/core/contract';
import type { FunctionName } from '../../backend';
import { consoleFailureText, SUCCESS, type ConsoleAction } from './adminTexts';

/**
 * `answer` is set only together with the `DONE` outcome; an offline or failed call gives its
 * outcome alone.
 */
interface CallResult<T> {
  outcome: Outcome;
  answer?: T;
}

export function useConsoleCall() {
  const backend = useBackend();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);

  // A failed call resolves with its outcome instead of rejecting, so the caller has to look at
  // `outcome` before it goes on. The type of `payload` and of the answer both follow from `name`.
  async function run<N extends FunctionName>(
    action: ConsoleAction,
    name: N,
    payload: FunctionPayloads[N],
  ): Promise<CallResult<FunctionAnswers[N]>> {
    // Checked before `busy` is raised: offline, the function is not called and the notice comes at
    // once.
    if (isOffline(store.getState())) {
      dispatch(showNotice(consoleFailureText(action, OFFLINE) as string));
      return { outcome: OFFLINE };
    }
    setBusy(true);
    try {
      const answer = await callFunction(backend, name, payload);
      // A list that was read shows itself, so only the other actions are announced.
      if (action !== 'readList') dispatch(showNotice(SUCCESS[action]));
      return { outcome: DONE, answer };
    } catch (error) {
      log(`${name} not done: ${errorText(error)}`);
      const outcome = outcomeOfError(error);
      // Rides that block the action travel in the error's `details`; an error without them gives
      // an empty list.
      const rides = ((error as { details?: { rides?: BlockingRide[] } }).details?.rides ?? []) as BlockingRide[];
      dispatch(showNotice(consoleFailureText(action, outcome, rides) as string));
      return { outcome };
    } finally {
      // The screen may have gone while the call ran.
      if (mounted.current) setBusy(false);
    }
  }

  return { run, busy };
}
