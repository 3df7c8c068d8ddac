// A console screen's read of records: loading until the current read has answered, failed or ready, read
// again on `retry`. An answer to a read no longer current (another week, another range) is dropped.
import { useCallback, useEffect, useState } from 'react';

import { errorText, log } from '../../log';

export type RecordsRead<T> = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; records: T };

const LOADING = { status: 'loading' } as const;

/** `read` is kept as one function per set of records (a useCallback on what it reads): a new one reads anew. */
export function useRecordsRead<T>(read: () => Promise<T>, what: string): { reads: RecordsRead<T>; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const [answer, setAnswer] = useState<{ read: () => Promise<T>; attempt: number; reads: RecordsRead<T> } | null>(null);
  useEffect(() => {
    let current = true;
    read().then(
      (records) => {
        if (current) setAnswer({ read, attempt, reads: { status: 'ready', records } });
      },
      (error: unknown) => {
        log(`${what} not read: ${errorText(error)}`);
        if (current) setAnswer({ read, attempt, reads: { status: 'failed' } });
      },
    );
    return () => {
      current = false;
    };
  }, [read, attempt, what]);
  return { reads: answer && answer.read === read && answer.attempt === attempt ? answer.reads : LOADING, retry };
}
