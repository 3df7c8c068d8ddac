// Work that completes later (a save, a read) must not set the state of a component that is gone.
import { useEffect, useRef, type RefObject } from 'react';

/** A ref that is true while the calling component is mounted. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
