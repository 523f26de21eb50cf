import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

// Builds the web app and runs `cap sync`; fails when the sync changed, removed or added a file of the native
// projects that git does not ignore. The committed android/ and ios/ must be what the sync writes, so a plugin
// added without its sync cannot land.

const root = fileURLToPath(new URL('..', import.meta.url));
const NATIVE_DIRS = ['android', 'ios'];
const run = promisify(execFile);

type Snapshot = Map<string, string>;

async function nativeFiles(): Promise<string[]> {
  const { stdout } = await run(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', ...NATIVE_DIRS],
    {
      cwd: root,
    },
  );
  return [...new Set(stdout.split('\0').filter(Boolean))];
}

async function snapshot(): Promise<Snapshot> {
  const files = await nativeFiles();
  const hashes = await Promise.all(
    files.map(async (file) => {
      try {
        return createHash('sha1')
          .update(await readFile(path.join(root, file)))
          .digest('hex');
      } catch {
        return 'missing';
      }
    }),
  );
  return new Map(files.map((file, i) => [file, hashes[i] ?? 'missing']));
}

function changedFiles(before: Snapshot, after: Snapshot): string[] {
  const all = new Set([...before.keys(), ...after.keys()]);
  return [...all].filter((file) => (before.get(file) ?? 'missing') !== (after.get(file) ?? 'missing')).sort();
}

/** Runs a tool of the project quietly; its output is shown only when it fails. */
async function step(title: string, command: string, args: string[]): Promise<void> {
  try {
    // On this script's own Node: the Capacitor CLI refuses older ones.
    await run(process.execPath, [path.join(root, 'node_modules', '.bin', command), ...args], {
      cwd: root,
      maxBuffer: 16 * 1024 * 1024,
      // pod install belongs to the native build; the sync's writing of the Podfile is what is checked.
      env: { ...process.env, CAPACITOR_COCOAPODS_PATH: 'true' },
    });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`${title} failed:\n${stdout}${stderr}`);
  }
}

// Only what the sync writes is checked, never the built app: the tests' fake address lets the build run.
process.env.VITE_API_BASE_URL ||= 'http://api.tarvello.test/';
const before = await snapshot();
try {
  await step('the web build', 'vite', ['build', '--logLevel', 'warn']);
  await step('cap sync', 'cap', ['sync']);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const changed = changedFiles(before, await snapshot());
if (changed.length > 0) {
  console.error(
    `cap sync changed ${changed.length} file(s) of the native projects; commit what it writes:\n` +
      changed.map((file) => `  ${file}`).join('\n'),
  );
  process.exit(1);
}
console.log('android/ and ios/ are what cap sync writes');
