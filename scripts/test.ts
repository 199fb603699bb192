/*
 * Runs the checks one after another as child processes and adds their outcomes to two shared
 * counters, which decide the closing line and the exit code. The static checks count as one each,
 * while jest and the browser tests write JSON reports into a scratch directory and are counted
 * test by test. A failed check does not stop the ones after it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium } from '../e2e/chromium';

/**
 * Everything CI checks: typecheck, lint and format, jest, and the browser tests.
 * Ends with one line "N passed, N failed".
 */
const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'qel-test-'));
let passed = 0;
let failed = 0;

function run(title: string, command: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n=== ${title}`);
  // The status is null when the command cannot start or is killed by a signal, so both count as
  // failure.
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function step(title: string, command: string, args: string[]): void {
  if (run(title, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`--- ${title}: FAILED`);
  }
}

function countJson(
  file: string,
  read: (report: Record<string, unknown>) => [number, number],
): [number, number] {
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>);
  } catch {
    // A missing or malformed report counts nothing; the exit status then has to show the failure.
    return [0, 0];
  }
}

step('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format', 'npx', ['prettier', '--check', '.']);

const jestReport = path.join(scratch, 'jest.json');
const jestOk = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
const [jestPassed, jestFailed] = countJson(jestReport, (r) => [
  Number(r.numPassedTests ?? 0),
  Number(r.numFailedTests ?? 0) + Number(r.numRuntimeErrorTestSuites ?? 0),
]);
passed += jestPassed;
// The exit status adds a failure only when the report shows none: three failed tests count 3, a
// crash before any report counts 1.
failed += jestFailed + (jestOk || jestFailed > 0 ? 0 : 1);

const chromium = findChromium();
if (!chromium && process.env.CI !== 'true') {
  console.log(
    '\n=== browser tests skipped: no Chromium on this machine. Install it with: sudo apt-get install chromium',
  );
} else if (!chromium) {
  console.log(
    '\n=== browser tests: Chromium is required under CI and was not found (apt-get install chromium)',
  );
  failed += 1;
} else {
  const e2eReport = path.join(scratch, 'e2e.json');
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    CHROMIUM_PATH: chromium,
  });
  const [e2ePassed, e2eFailed] = countJson(e2eReport, (r) => {
    const stats = (r.stats ?? {}) as Record<string, number>;
    // A test that passed only on a retry counts as failed.
    return [stats.expected ?? 0, (stats.unexpected ?? 0) + (stats.flaky ?? 0)];
  });
  const broken = (r: Record<string, unknown>) => Array.isArray(r.errors) && r.errors.length > 0;
  // Errors outside the tests count as one failure, however many there are.
  const setupFailed = countJson(e2eReport, (r) => [broken(r) ? 1 : 0, 0])[0];
  passed += e2ePassed;
  failed += e2eFailed + setupFailed + (e2eOk || e2eFailed + setupFailed > 0 ? 0 : 1);
}

// Both reports have been read by now, and process.exit would skip anything placed after it.
rmSync(scratch, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
