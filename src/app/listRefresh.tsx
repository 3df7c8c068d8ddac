// What the screen under the bar offers its menu: the list on screen its refresh, the rides screen its
// calendar export. The bar's menu and the connection banner run them without knowing those screens.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

export type ScreenAction = 'refresh' | 'calendar';

type Run = () => void;

interface ScreenActionRegistry {
  offer(action: ScreenAction, run: Run): () => void;
  run(action: ScreenAction): void;
}

const ScreenActionContext = createContext<ScreenActionRegistry | null>(null);

export function ScreenActionProvider({ children }: { children: ReactNode }) {
  const current = useRef<Partial<Record<ScreenAction, Run>>>({});
  const registry = useMemo<ScreenActionRegistry>(
    () => ({
      offer(action, run) {
        current.current[action] = run;
        return () => {
          if (current.current[action] === run) delete current.current[action];
        };
      },
      run: (action) => current.current[action]?.(),
    }),
    [],
  );
  return <ScreenActionContext.Provider value={registry}>{children}</ScreenActionContext.Provider>;
}

/** Offers `run` for `action` while `active` (its screen is on top); the newest offer wins. */
export function useOfferScreenAction(action: ScreenAction, run: Run, active: boolean): void {
  const registry = useContext(ScreenActionContext);
  useEffect(() => (active && registry ? registry.offer(action, run) : undefined), [registry, action, run, active]);
}

/** Runs what the screen on top offers for `action`, if it offers it. */
export function useScreenAction(action: ScreenAction): () => void {
  const registry = useContext(ScreenActionContext);
  return useCallback(() => registry?.run(action), [registry, action]);
}
