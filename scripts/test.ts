import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Type check, lint, the layer check, the native projects against cap sync, unit tests, browser tests; then one
// closing line "N passed, N failed" for CI.

interface Tally {
  passed: number;
  failed: number;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

function run(command: string, args: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(error);
      resolve(1);
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** A check that is not a test run counts as one failure when it fails. */
async function check(title: string, command: string, args: string[]): Promise<Tally> {
  console.log(`\n▶ ${title}`);
  return (await run(command, args)) === 0 ? { passed: 0, failed: 0 } : { passed: 0, failed: 1 };
}

async function vitest(title: string, args: string[], reportDir: string): Promise<Tally> {
  console.log(`\n▶ ${title}`);
  const report = path.join(reportDir, `${title.replace(/\W+/g, '_')}.json`);
  const code = await run(bin('vitest'), [
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  try {
    const { numPassedTests, numFailedTests } = JSON.parse(await readFile(report, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
    };
    // A run can fail with every test passing (an unhandled error, a file that does not load).
    return { passed: numPassedTests, failed: code === 0 ? numFailedTests : Math.max(numFailedTests, 1) };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

const reportDir = await mkdtemp(path.join(tmpdir(), 'tarvello-test-'));
const tallies: Tally[] = [];
try {
  tallies.push(await check('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']));
  tallies.push(await check('lint', bin('biome'), ['check', '.']));
  tallies.push(await check('layers and cycles', bin('tsx'), ['scripts/check_layers.ts']));
  tallies.push(await check('native projects', bin('tsx'), ['scripts/check_native_sync.ts']));
  tallies.push(await vitest('unit tests', [], reportDir));
  tallies.push(await vitest('browser tests', ['-c', 'vitest.e2e.config.ts'], reportDir));
} finally {
  await rm(reportDir, { recursive: true, force: true });
}

const passed = tallies.reduce((sum, t) => sum + t.passed, 0);
const failed = tallies.reduce((sum, t) => sum + t.failed, 0);
console.log(`\n${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
