// Test helper: the working-day table is built when the calendar module loads, from the clock's year.
// This loads a module afresh (with its own copy of the calendar) as if the app started at `iso`.
export function loadAtClock<T>(iso: string, load: () => T): T {
  jest.useFakeTimers({ now: new Date(iso) });
  try {
    let loaded: T | undefined;
    jest.isolateModules(() => {
      loaded = load();
    });
    return loaded as T;
  } finally {
    jest.useRealTimers();
  }
}
