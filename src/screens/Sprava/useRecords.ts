// A collection the console lists, read when the screen opens and again after each change it makes.
import { useCallback, useEffect, useState } from 'react';

import { readOnce } from '../../backend';
import { useMountedRef } from '../../controls';
import { errorText, log } from '../../log';
import { outcomeOfError, showNotice, useAppDispatch, useBackend } from '../../state';
import { consoleFailureText } from './adminTexts';

export function useRecords<T>(path: string): { records: T[] | null; reload: () => void } {
  const backend = useBackend();
  const dispatch = useAppDispatch();
  const mounted = useMountedRef();
  const [records, setRecords] = useState<T[] | null>(null);
  const reload = useCallback(() => {
    // Timed: over a socket that died silently the list would otherwise wait for ever, with no word.
    readOnce(backend, path).then(
      (value) => {
        if (mounted.current) setRecords(Object.values((value ?? {}) as Record<string, T>));
      },
      (error: unknown) => {
        log(`${path} not read: ${errorText(error)}`);
        dispatch(showNotice(consoleFailureText('readList', outcomeOfError(error)) as string));
      },
    );
  }, [backend, dispatch, mounted, path]);
  useEffect(reload, [reload]);
  return { records, reload };
}
