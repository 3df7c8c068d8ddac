// The date-sensitive tests with the whole stack's clock at chosen moments (Prague time): every runner and
// every backend process under libfaketime, the browser on Playwright's clock (e2e/testClock.ts).
//   node scripts/testDays.js                          every moment
//   node scripts/testDays.js 2027-03-28T01:30:00+01:00  one moment (or several)
//   node scripts/testDays.js --pick <commit hash>     two moments chosen by the hash (CI)
//   VELMORA_DAYS_STEPS=unit,backend node scripts/testDays.js …   only those steps (unit, unit-utc, backend, journeys)
//   VELMORA_DAYS_PARALLEL=3 …                          moments run side by side (2 by default), each printed when done
// Writes .reports/days.json (tests passed and failed over all moments) and prints the moments and times.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { fakeTimeEnv } = require('../local/testing/testMoment');

const ROOT = path.resolve(__dirname, '..');
const REPORTS = path.join(ROOT, '.reports');

const MOMENTS = [
  { name: 'Saturday 10:00', at: '2027-01-09T10:00:00+01:00' },
  { name: 'Sunday 22:00', at: '2027-01-10T22:00:00+01:00' },
  { name: 'Friday 23:30', at: '2027-01-15T23:30:00+01:00' },
  { name: '24 December 09:00', at: '2027-12-24T09:00:00+01:00' },
  { name: '1 January 09:00', at: '2027-01-01T09:00:00+01:00' },
  { name: 'Easter Monday 09:00', at: '2027-03-29T09:00:00+02:00' },
  { name: 'last day of a month 23:59', at: '2027-01-31T23:59:00+01:00' },
  { name: 'spring clock change, 01:30', at: '2027-03-28T01:30:00+01:00' },
  { name: 'spring clock change, 03:30', at: '2027-03-28T03:30:00+02:00' },
  { name: 'autumn clock change, 01:30', at: '2027-10-31T01:30:00+02:00' },
  { name: 'autumn clock change, the second 02:30', at: '2027-10-31T02:30:00+01:00' },
];

const UNIT_TESTS = ['src/domain', 'src/state/selectors', 'src/state/appReducer', 'src/backend/handleFilterChange', 'src/screens/AddRide', 'src/screens/TripCard', 'src/screens/RideDetails', 'src/screens/Rides', 'local/seed'];
const UTC_UNIT_TESTS = ['src/domain/calendar', 'src/domain/repeatedTrips'];
const BACKEND_TESTS = ['functions/test', 'src/state/rideActions', 'src/screens/AddRide', 'src/backend/watch.itest', 'local/rules.itest'];
const JOURNEYS = ['clock', 'addRide', 'rides', 'rideDetails', 'rideNotices', 'listRefresh', 'calendarExport', 'closeTheLoop', 'bigFleet', 'schedule'].map((name) => `e2e/${name}.spec.ts`);

/** Two different moments, taken from the hash, so that successive commits try them all. */
function pickTwo(hash) {
  const first = parseInt(hash.slice(0, 8), 16) % MOMENTS.length;
  const step = 1 + (parseInt(hash.slice(8, 16), 16) % (MOMENTS.length - 1));
  return [MOMENTS[first], MOMENTS[(first + step) % MOMENTS.length]];
}

function chosenMoments(args) {
  if (args[0] === '--pick') {
    if (!/^[0-9a-f]{16,}$/i.test(args[1] || '')) throw new Error('--pick needs a commit hash');
    return pickTwo(args[1]);
  }
  if (args.length === 0) return MOMENTS;
  return args.map((at) => MOMENTS.find((moment) => moment.at === at) || { name: at, at });
}

/** Tests passed and failed in a Jest or Playwright JSON report; a missing report is one failure. */
function counts(file) {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (typeof report.numPassedTests === 'number') {
      return { passed: report.numPassedTests, failed: report.numFailedTests + (report.numRuntimeErrorTestSuites || 0) };
    }
    const errors = Array.isArray(report.errors) ? report.errors.length : 0;
    return { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected + errors };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

/** Runs the steps at one moment, their output into `log`; resolves with the tests passed and failed. */
async function runAt(moment, workDir, log, share) {
  const env = { ...process.env, VELMORA_E2E_SHARE: String(share), VELMORA_TEST_MOMENT: moment.at, TZ: 'Europe/Prague', CI: '1', EXPO_NO_TELEMETRY: '1' };
  const jest = require.resolve('jest/bin/jest');
  const playwright = require.resolve('@playwright/test/cli');
  const report = (name) => path.join(workDir, `${name}.json`);
  const steps = [
    ['unit', [jest, '--ci', '--json', `--outputFile=${report('unit')}`, ...UNIT_TESTS], {}],
    ['unit-utc', [jest, '--ci', '--selectProjects', 'unit', '--json', `--outputFile=${report('unit-utc')}`, ...UTC_UNIT_TESTS], { TZ: 'UTC' }],
    ['backend', [jest, '-c', 'jest.integration.config.js', '--ci', '--json', `--outputFile=${report('backend')}`, ...BACKEND_TESTS], {}],
    [
      'journeys',
      [playwright, 'test', '--reporter=list,json', '--project=phone-360', `--output=${path.join(workDir, 'e2e-results')}`, ...JOURNEYS],
      { PLAYWRIGHT_JSON_OUTPUT_FILE: report('journeys') },
    ],
  ];
  const only = (process.env.VELMORA_DAYS_STEPS || '').split(',').filter(Boolean);
  const total = { passed: 0, failed: 0 };
  for (const [name, args, extra] of steps.filter(([name]) => only.length === 0 || only.includes(name))) {
    fs.writeSync(log, `\n== ${moment.name} (${moment.at}): ${name}\n`);
    // Each runner starts at the moment; the processes it starts share its clock through FAKETIME.
    const stepEnv = { ...env, ...extra };
    delete stepEnv.FAKETIME;
    Object.assign(stepEnv, fakeTimeEnv(stepEnv));
    await new Promise((done) => spawn(process.execPath, args, { cwd: ROOT, env: stepEnv, stdio: ['ignore', log, log] }).once('close', done));
    const result = counts(report(name));
    fs.writeSync(log, `${name} at ${moment.at}: ${result.passed} passed, ${result.failed} failed\n`);
    total.passed += result.passed;
    total.failed += result.failed;
  }
  return total;
}

/** One moment in a work directory of its own; its output is printed once it is done. */
async function runMoment(moment, share) {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-days-'));
  const logFile = path.join(workDir, 'output.log');
  const log = fs.openSync(logFile, 'w');
  const started = Date.now();
  try {
    const result = await runAt(moment, workDir, log, share);
    return { moment, ...result, seconds: Math.round((Date.now() - started) / 1000) };
  } finally {
    fs.closeSync(log);
    process.stdout.write(fs.readFileSync(logFile));
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

async function main() {
  const moments = chosenMoments(process.argv.slice(2));
  console.log(`Date moments: ${moments.map((moment) => `${moment.name} (${moment.at})`).join(', ')}`);
  const build = spawnSync('npm', ['run', '--silent', 'build:functions'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
  const parallel = Math.max(1, Number(process.env.VELMORA_DAYS_PARALLEL) || 2);
  const results = new Array(moments.length);
  let next = 0;
  const worker = async () => {
    while (next < moments.length) {
      const index = next;
      next += 1;
      results[index] = await runMoment(moments[index], Math.min(parallel, moments.length));
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: Math.min(parallel, moments.length) }, worker));
  console.log('\nDate moments:');
  for (const { moment, passed, failed, seconds } of results) {
    console.log(`  ${moment.at} ${moment.name}: ${passed} passed, ${failed} failed, ${seconds} s`);
  }
  console.log(`  all ${moments.length}, ${parallel} side by side: ${Math.round((Date.now() - started) / 1000)} s`);
  const passed = results.reduce((sum, result) => sum + result.passed, 0);
  const failed = results.reduce((sum, result) => sum + result.failed, 0);
  fs.mkdirSync(REPORTS, { recursive: true });
  fs.writeFileSync(path.join(REPORTS, 'days.json'), `${JSON.stringify({ passed, failed })}\n`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
