// The normalised form of a place name, by which places are found again whatever their spelling.

const REPLACEMENTS: Record<string, string> = {
  a: 'àáâãäåÀÁÂÃÄÅ',
  e: 'èéêëĚěÈÉÊË',
  c: 'čćČĆ',
  d: 'ďĎ',
  i: 'íÍ',
  l: 'ĺľĹĽ',
  n: 'ňńŃŇ',
  o: 'óÓ',
  r: 'ŕřŔŘ',
  s: 'šŠ',
  t: 'ťŤ',
  u: 'úůÚŮ',
  y: 'ýÝ',
  z: 'žŽŹź',
};

const LETTER_OF = new Map<string, string>(
  Object.entries(REPLACEMENTS).flatMap(([letter, characters]) => [...characters].map((character) => [character, letter])),
);

/** Czech and Slovak letters lose their accents; everything but ASCII letters and digits goes; lower case. */
export function sanitizeName(name: string): string {
  return name
    .replace(/[^\x00-\x7F]/gu, (character) => LETTER_OF.get(character) ?? '')
    .replace(/[^A-Za-z0-9]/g, '')
    .toLowerCase();
}
