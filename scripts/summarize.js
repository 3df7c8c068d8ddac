// Sums the JSON reports in .reports/ (Jest, Playwright, and the checks' own) into one line
// "N passed, N failed"; exits non-zero when anything failed or an expected report is missing.
const fs = require('node:fs');
const path = require('node:path');

const dir = path.resolve('.reports');
const expected = process.argv.slice(2);

function count(report) {
  if (typeof report.numPassedTests === 'number') {
    // Jest: a suite that failed to run has no failed tests of its own, so count it as one.
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests + (report.numRuntimeErrorTestSuites || 0),
    };
  }
  if (report.stats && typeof report.stats.expected === 'number') {
    // Playwright: flaky tests passed on a retry.
    const errors = Array.isArray(report.errors) ? report.errors.length : 0;
    return { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected + errors };
  }
  return { passed: Number(report.passed) || 0, failed: Number(report.failed) || 0 };
}

let passed = 0;
let failed = 0;
for (const name of expected) {
  const file = path.join(dir, `${name}.json`);
  let result;
  try {
    result = count(JSON.parse(fs.readFileSync(file, 'utf8')));
  } catch {
    result = { passed: 0, failed: 1 };
    console.error(`${name}: no readable report at ${path.relative(process.cwd(), file)}`);
  }
  console.error(`${name}: ${result.passed} passed, ${result.failed} failed`);
  passed += result.passed;
  failed += result.failed;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
