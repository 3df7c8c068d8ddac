// The diagnostic log: one line per fact, never shown to the user.
export function log(line: string): void {
  console.log(line);
}

/** What a log line says of a failure: an error's message, or the thrown value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
