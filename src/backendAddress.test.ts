/*
 * Checks that a backend address is accepted only with a bare host and three whole port numbers,
 * and that the page's global is read into the same shape. Cases that spread `valid` change one
 * field, so a failure points at that field.
 */
import { pageBackendAddress, parseBackendAddress } from './backendAddress';

const valid = { host: '127.0.0.1', databasePort: 9000, authPort: 9099, functionsPort: 5001 };

describe('parseBackendAddress', () => {
  test.each([
    ['an IPv4 host', valid],
    ['a host name', { ...valid, host: 'laptop.local' }],
    ['the highest port', { ...valid, authPort: 65535 }],
  ])('takes %s', (_case, value) => {
    expect(parseBackendAddress(value)).toEqual(value);
  });

  test('keeps only the four fields', () => {
    expect(parseBackendAddress({ ...valid, extra: 'x' })).toEqual(valid);
  });

  // 65535 is taken above and 65536 refused here, which pins the upper bound exactly. The scheme,
  // path, user part and port cases each bring in a character the host pattern has no place for: a
  // slash, a colon or an @.
  test.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'http://127.0.0.1:9000'],
    ['a missing port', { host: '127.0.0.1', databasePort: 9000, authPort: 9099 }],
    ['a port as text', { ...valid, databasePort: '9000' }],
    ['port 0', { ...valid, authPort: 0 }],
    ['a port past 65535', { ...valid, functionsPort: 65536 }],
    ['a fractional port', { ...valid, databasePort: 9000.5 }],
    ['an empty host', { ...valid, host: '' }],
    ['a host with a scheme', { ...valid, host: 'http://evil.example' }],
    ['a host with a path', { ...valid, host: 'evil.example/x' }],
    ['a host with a user part', { ...valid, host: 'me@evil.example' }],
    ['a host with a port', { ...valid, host: '127.0.0.1:80' }],
    ['a host that is not a string', { ...valid, host: 127001 }],
  ])('refuses %s', (_case, value) => {
    expect(parseBackendAddress(value)).toBeUndefined();
  });
});

describe('pageBackendAddress', () => {
  // The global outlives a single test; left in place, the address with port 41000 would still be
  // found by the test that expects undefined.
  afterEach(() => {
    delete globalThis.__VELMORA_BACKEND__;
  });

  test('reads what the page set before the bundle ran', () => {
    globalThis.__VELMORA_BACKEND__ = { ...valid, databasePort: 41000 };
    expect(pageBackendAddress()).toEqual({ ...valid, databasePort: 41000 });
  });

  test('is undefined when the page set nothing', () => {
    expect(pageBackendAddress()).toBeUndefined();
  });
});
