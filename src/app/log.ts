// The diagnostic log: one line per fact, never shown to the user.
export function log(line: string): void {
  console.log(line);
}
