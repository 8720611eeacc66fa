// Prints the closing line of the test run from the unit and e2e reports.
import fs from 'node:fs';

/**
 * Adds the counts of two JSON reports into one total. A report that is absent or unparsable reads
 * as null, adds nothing and gets its own notice.
 */
function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const unit = read('reports/vitest.json');
if (unit) {
  passed += unit.numPassedTests || 0;
  failed += (unit.numFailedTests || 0) + (unit.numFailedTestSuites || 0);
}
const e2e = read('reports/playwright.json');
if (e2e?.stats) {
  passed += e2e.stats.expected || 0;
  // A flaky test, one that passed only on a retry, counts as failed here.
  failed += (e2e.stats.unexpected || 0) + (e2e.stats.flaky || 0);
}
if (!unit) console.log('(no unit test report: an earlier step failed)');
if (!e2e) console.log('(no e2e test report: an earlier step failed)');
console.log(`tests: ${passed} passed, ${failed} failed`);
