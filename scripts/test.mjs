// The whole check: type check, lint (with the layering rule), knip (unused files, exports, dependencies), unit tests, build, the Android project, browser tests.
// Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const run = (cmd, args, opts = {}) => spawnSync(cmd, args, { stdio: 'inherit', ...opts }).status ?? 1;
let passed = 0;
let failed = 0;
// Checks that are not tests (type check, lint, build) count only when they fail.
const step = (name, ok) => {
  if (ok) return;
  failed++;
  console.error(`\n✗ ${name} failed`);
};

process.env.CHROMIUM_PATH = ensureChromium();

console.log('\n— type check');
step('type check', run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']) === 0);
console.log('\n— lint');
step('lint', run('npx', ['eslint', '.']) === 0);
console.log('\n— knip: unused files, exports and dependencies');
step('knip', run('npx', ['knip', '--no-progress']) === 0);

console.log('\n— unit tests');
rmSync('test-results/unit.json', { force: true });
const unit = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json']);
if (existsSync('test-results/unit.json')) {
  const r = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  if (unit !== 0 && r.numFailedTests === 0) step('unit test run', false);
} else step('unit test run', false);

console.log('\n— build');
// The tests' build: the demo site's second host (localhost, beside 127.0.0.1) serves uploads in one test, so it is
// among the upload origins the page's policy allows. The build without the sanitizer serves one test file.
const testBuildEnv = { ...process.env, VITE_UPLOADS_ORIGINS: 'http://localhost:*' };
const built = run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: testBuildEnv }) === 0;
step('build', built);
const unsanitized = run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'test-results/without-sanitizer-dist'], {
  env: { ...testBuildEnv, ZRL_TEST_WITHOUT_SANITIZER: '1' },
}) === 0;
step('build without the sanitizer', unsanitized);

if (built) {
  // Capacitor's sync of this build into android/, and the project's manifest and generated files
  console.log('\n— Android project');
  rmSync('test-results/android.json', { force: true });
  run('npx', ['tsx', 'scripts/android.ts']);
  if (existsSync('test-results/android.json')) {
    const a = JSON.parse(readFileSync('test-results/android.json', 'utf8'));
    passed += a.passed;
    failed += a.failed;
  } else step('Android project check', false);

  console.log('\n— browser tests');
  rmSync('test-results/e2e.json', { force: true });
  const e2e = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
  if (existsSync('test-results/e2e.json')) {
    const report = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
    const s = report.stats;
    passed += s.expected + (s.flaky ?? 0);
    failed += s.unexpected;
    const flaky = flakyTests(report);
    if (flaky.length > 0) console.log(`\n${flaky.length} browser test(s) passed only when tried again (flaky):\n${flaky.map((t) => `  ${t}`).join('\n')}`);
    if (e2e !== 0 && s.unexpected === 0) step('browser test run', false);
  } else step('browser test run', false);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

/** "file:line title" of every browser test that failed first and passed when tried again. */
function flakyTests(report) {
  const found = [];
  const walk = (suite) => {
    for (const child of suite.suites ?? []) walk(child);
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) if (t.status === 'flaky') found.push(`${spec.file}:${spec.line} ${spec.title}`);
    }
  };
  for (const suite of report.suites ?? []) walk(suite);
  return found;
}
