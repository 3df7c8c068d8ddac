import { sanitizeName } from './placeNames';

describe('sanitizeName', () => {
  it.each([
    ['Praha - Hlavní nádraží', 'prahahlavninadrazi'],
    ['Žďár nad Sázavou', 'zdarnadsazavou'],
    ['Brno, Špitálka 1', 'brnospitalka1'],
    ['Kôň', 'kn'],
    ['Müller', 'mller'],
    ['Straße', 'strae'],
    ['', ''],
    ['-, . / ()', ''],
    // Every replaced character of each letter, lower and upper case.
    ['àáâãäåÀÁÂÃÄÅ', 'aaaaaaaaaaaa'],
    ['èéêëĚěÈÉÊË', 'eeeeeeeeee'],
    ['čćČĆ ďĎ íÍ ĺľĹĽ', 'ccccddiillll'],
    ['ňńŃŇ óÓ ŕřŔŘ šŠ', 'nnnnoorrrrss'],
    ['ťŤ úůÚŮ ýÝ žŽŹź', 'ttuuuuyyzzzz'],
    // Decomposed accents: the base letter stays, the combining mark goes.
    ['Ra\u0301j', 'raj'],
  ])('%j gives %j', (name, expected) => {
    expect(sanitizeName(name)).toBe(expected);
  });
});
