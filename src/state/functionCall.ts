// Calls a callable function with the payload its schema takes, and gives its answer's type.
import type { BackendService } from '../backend';
import type { FunctionAnswers, FunctionName, FunctionPayloads } from '../../functions/src/core/contract';

export type { FunctionAnswers, FunctionPayloads } from '../../functions/src/core/contract';

export function callFunction<N extends FunctionName>(
  backend: Pick<BackendService, 'call'>,
  name: N,
  payload: FunctionPayloads[N],
): Promise<FunctionAnswers[N]> {
  return backend.call<FunctionAnswers[N]>(name, payload);
}
