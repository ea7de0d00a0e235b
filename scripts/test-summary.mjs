// Prints "N passed, N failed" over the JSON reports of the test runs. Exits non-zero when a
// report is missing, a test failed, or no test ran at all.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let missing = false;
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    console.error(`No test report at ${file}: that run did not finish.`);
    missing = true;
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  const failedTests = report.numFailedTests ?? 0;
  const failedFiles = report.numFailedTestSuites ?? 0;
  // A file that failed to load has no failed test of its own: count it once.
  failed += failedTests > 0 ? failedTests : failedFiles;
}
console.log(`${passed} passed, ${failed} failed`);
if (missing || failed > 0 || passed === 0) process.exit(1);
