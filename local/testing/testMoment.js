// A test run at a chosen moment: VELMORA_TEST_MOMENT (an ISO time with its UTC offset) becomes a clock
// offset that libfaketime applies to every process started with `fakeTimeEnv`, so their clocks start at
// the moment and run on from there. Browsers never run under libfaketime (Chromium spins); they get
// Playwright's clock instead (e2e/testClock.ts).
const fs = require('node:fs');

const LIBFAKETIME = '/usr/lib/x86_64-linux-gnu/faketime/libfaketime.so.1';
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?(Z|[+-]\d{2}:\d{2})$/;
const FAKETIME_VARIABLES = ['LD_PRELOAD', 'FAKETIME', 'FAKETIME_DONT_FAKE_MONOTONIC'];

/**
 * The moment of VELMORA_TEST_MOMENT in unix milliseconds, or null when it is not set.
 * @param {Record<string, string | undefined>} [env]
 */
function testMoment(env = process.env) {
  const text = env.VELMORA_TEST_MOMENT;
  if (text === undefined || text === '') return null;
  if (!ISO_WITH_OFFSET.test(text)) {
    throw new Error(`VELMORA_TEST_MOMENT must be an ISO time with its UTC offset (2027-03-28T01:30:00+01:00), not "${text}"`);
  }
  return Date.parse(text);
}

/** Whether this process itself was started under libfaketime (its clock is already the moment's). */
function clockIsFaked() {
  try {
    return fs.readFileSync('/proc/self/environ', 'latin1').split('\0').some((entry) => entry.startsWith('LD_PRELOAD=') && entry.includes('libfaketime'));
  } catch {
    return false;
  }
}

/**
 * The libfaketime variables for a process to run at the test moment, or {} when none is set. The offset
 * is taken once (kept in FAKETIME) so that every process of a run shares one clock.
 * @param {Record<string, string | undefined>} [env] read, and given FAKETIME when it has none
 */
function fakeTimeEnv(env = process.env) {
  const moment = testMoment(env);
  if (moment === null) return {};
  if (!fs.existsSync(LIBFAKETIME)) throw new Error(`VELMORA_TEST_MOMENT needs libfaketime (${LIBFAKETIME}): apt-get install faketime`);
  if (!env.FAKETIME) {
    // Only a process with the real clock can measure the offset to the moment.
    if (clockIsFaked()) throw new Error('FAKETIME is missing in a process that runs under libfaketime');
    const offset = Math.round((moment - Date.now()) / 1000);
    env.FAKETIME = `${offset >= 0 ? '+' : ''}${offset}`;
  }
  const preload = (env.LD_PRELOAD || '').split(/[\s:]+/).filter((entry) => entry && !entry.includes('libfaketime'));
  return {
    LD_PRELOAD: [LIBFAKETIME, ...preload].join(':'),
    FAKETIME: env.FAKETIME,
    // libuv's timers read the monotonic clock; shifting it too gains nothing.
    FAKETIME_DONT_FAKE_MONOTONIC: '1',
  };
}

/**
 * Unix milliseconds on the clock of the run's processes: the moment's clock when one is set, even in a
 * process that does not run under libfaketime itself.
 * @param {Record<string, string | undefined>} [env]
 */
function testNow(env = process.env) {
  if (testMoment(env) === null || clockIsFaked()) return Date.now();
  return Date.now() + Number(fakeTimeEnv(env).FAKETIME) * 1000;
}

/**
 * How many milliseconds this process's clock runs behind the real one (a moment in the past), else 0.
 * @param {Record<string, string | undefined>} [env]
 */
function clockLag(env = process.env) {
  if (testMoment(env) === null || !clockIsFaked()) return 0;
  return Math.max(0, -Number(env.FAKETIME) * 1000);
}

/**
 * `env` without libfaketime, for a browser.
 * @param {Record<string, string | undefined>} env
 */
function withoutFakeTime(env) {
  const clean = { ...env };
  for (const name of FAKETIME_VARIABLES) delete clean[name];
  const preload = (env.LD_PRELOAD || '').split(/[\s:]+/).filter((entry) => entry && !entry.includes('libfaketime'));
  if (preload.length > 0) clean.LD_PRELOAD = preload.join(':');
  return clean;
}

module.exports = { testMoment, fakeTimeEnv, testNow, clockLag, withoutFakeTime, clockIsFaked };
