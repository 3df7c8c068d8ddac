// The ride list on screen offers its refresh here, so the bar's menu and the connection banner can
// run it without knowing which list that is.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

type Refresh = () => void;

interface ListRefreshRegistry {
  offer(refresh: Refresh): () => void;
  run(): void;
}

const ListRefreshContext = createContext<ListRefreshRegistry | null>(null);

export function ListRefreshProvider({ children }: { children: ReactNode }) {
  const current = useRef<Refresh | null>(null);
  const registry = useMemo<ListRefreshRegistry>(
    () => ({
      offer(refresh) {
        current.current = refresh;
        return () => {
          if (current.current === refresh) current.current = null;
        };
      },
      run: () => current.current?.(),
    }),
    [],
  );
  return <ListRefreshContext.Provider value={registry}>{children}</ListRefreshContext.Provider>;
}

/** Offers `refresh` while `active` (the list is on screen); the newest offer wins. */
export function useOfferListRefresh(refresh: Refresh, active: boolean): void {
  const registry = useContext(ListRefreshContext);
  useEffect(() => (active && registry ? registry.offer(refresh) : undefined), [registry, refresh, active]);
}

/** Refreshes the list on screen, if one is. */
export function useRefreshVisibleList(): () => void {
  const registry = useContext(ListRefreshContext);
  return useCallback(() => registry?.run(), [registry]);
}
