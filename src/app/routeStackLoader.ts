// In the browser the route stack comes as a script of its own: the sign-in screen at a cold start stands
// outside it, and the stack is fetched once that screen is up or when start-up opens past it.
import { useEffect, useState } from 'react';

import { whenIdle } from '../controls/whenIdle';
import { errorText, log } from '../log';
import type { AppStore } from '../state/store';
import type { RouteStack } from './RouteStack';

export type RouteStackComponent = typeof RouteStack;

export type RouteStackLoad = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; RouteStack: RouteStackComponent };

/** The sign-in screen of a cold start without a stored user shows before the stack is there. */
export const SIGN_IN_BEFORE_STACK = true;

/** The longest wait for an idle moment before the stack loads anyway. */
const IDLE_TIMEOUT_MS = 2000;

type ScreensChunk = typeof import('./signedInScreens');

let loading: Promise<ScreensChunk> | undefined;
let loaded: RouteStackComponent | undefined;

function loadScreens(): Promise<ScreensChunk> {
  loading ??= import('./signedInScreens').then(
    (chunk) => {
      loaded = chunk.RouteStack;
      return chunk;
    },
    (error: unknown) => {
      // Not kept: the next need tries the fetch again.
      loading = undefined;
      log(`screens could not be loaded: ${errorText(error)}`);
      throw error;
    },
  );
  return loading;
}

const loadRouteStack = (): Promise<RouteStackComponent> => loadScreens().then((chunk) => chunk.RouteStack);

/** Starts the rides list's reads; they come with the screens, which sign-in has usually fetched already. */
export function readRidesAhead(store: AppStore): void {
  loadScreens().then(
    (chunk) => chunk.readRidesAhead(store),
    () => undefined,
  );
}

/** Fetches the stack ahead at an idle moment; returns the cancel. A failure shows when it is needed. */
export function preloadRouteStack(): () => void {
  return whenIdle(() => {
    loadRouteStack().catch(() => undefined);
  }, IDLE_TIMEOUT_MS);
}

/** The stack once `wanted`; it stays loading until then. */
export function useRouteStack(wanted: boolean): RouteStackLoad {
  const [load, setLoad] = useState<RouteStackLoad>({ kind: 'loading' });
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    loadRouteStack().then(
      (stack) => {
        if (current) setLoad({ kind: 'ready', RouteStack: stack });
      },
      () => {
        if (current) setLoad({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [wanted]);
  // Fetched ahead: the stack follows the sign-in screen in the same frame, without the loading view.
  if (wanted && loaded) return { kind: 'ready', RouteStack: loaded };
  return load;
}
