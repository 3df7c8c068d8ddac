// In the browser the sign-in screen shown before the route stack keeps the address and title the stack
// gives it, so a reload, a bookmark and the history read the same as after a sign-out.
import { useEffect } from 'react';

import { documentTitle } from './documentTitle';
import { SCREEN_PATHS } from './screenPaths';

const SIGN_IN_ROUTE = 'Login';

/** Only ever active in the browser: phones show the sign-in screen inside the stack. */
export function useSignInAddress(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const path = `/${SCREEN_PATHS[SIGN_IN_ROUTE]}`;
    if (location.pathname !== path) history.replaceState(history.state, '', path);
    document.title = documentTitle(SIGN_IN_ROUTE);
  }, [active]);
}
