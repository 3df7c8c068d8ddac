// Keys as the database makes them for pushed children: creation time first, so key order is the order
// in which the records were written.
const CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** `count` ascending push keys, one a minute from `startSeconds`, each with a deterministic tail. */
export function pushIds(count: number, startSeconds: number): string[] {
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    let time = (startSeconds + i * 60) * 1000;
    let head = '';
    for (let c = 0; c < 8; c++) {
      head = CHARS.charAt(time % 64) + head;
      time = Math.floor(time / 64);
    }
    let tail = '';
    let seed = i * 2654435761;
    for (let c = 0; c < 12; c++) {
      tail += CHARS.charAt(seed % 64);
      seed = Math.floor(seed / 64) + c * 31;
    }
    ids.push(head + tail);
  }
  return ids;
}
