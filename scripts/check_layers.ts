/*
 * Runs on load: gathers the findings of each check as strings, prints them and exits with 1 if
 * there are any. The cruise result supplies the rule violations and the graph for the cycle
 * search, while the glob and route checks read the source files from disk. Patterns from the layer
 * map are tested against paths relative to the root with forward slashes, so paths read from disk
 * are brought into that form first.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

// The layer check: dependency-cruiser with .dependency-cruiser.cjs over the app, the fake platform and the browser
// tests, then what the tool cannot see: a folder of src/ in no layer, `import.meta.glob` users and what they
// reach, what route modules export, and every cycle made of static imports only.

interface LayerMap {
  /**
   * The second of each pair is the source of a regular expression, tested against folder paths
   * that end in "/".
   */
  layers: [string, string][];
  /**
   * Maps a file's path to a regular expression for the folders its globs may reach.
   */
  globUsers: Record<string, string>;
  routeModule: string;
  routeExport: string;
}

interface CruisedDependency {
  resolved: string;
  dynamic: boolean;
  coreModule: boolean;
  couldNotResolve: boolean;
}

interface CruiseResult {
  modules: { source: string; dependencies: CruisedDependency[] }[];
  summary: {
    violations: { rule: { name: string }; from: string; to: string; cycle?: { name: string }[] }[];
  };
}

const root = fileURLToPath(new URL('..', import.meta.url));
const { layers, globUsers, routeModule, routeExport } = createRequire(import.meta.url)(
  './layer_map.cjs',
) as LayerMap;

function cruise(): CruiseResult {
  // The JSON of a whole module graph can exceed the default `maxBuffer` of `spawnSync`, at which
  // the child would be killed.
  const run = spawnSync(
    path.join(root, 'node_modules', '.bin', 'depcruise'),
    ['src', 'fake_platform', 'e2e', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
    { cwd: root, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  // A non-zero status with output is still parsed, so that violations get reported; only a run
  // that printed nothing throws.
  if (run.status !== 0 && !run.stdout) throw new Error(run.stderr || 'depcruise failed');
  return JSON.parse(run.stdout) as CruiseResult;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' })
    .map((file) => path.posix.join(folder, file.split(path.sep).join('/')))
    .filter((file) => /\.tsx?$/.test(file));
}

function foldersInNoLayer(): string[] {
  const folders = readdirSync(path.join(root, 'src'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map(
      (entry) => `${path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/')}/`,
    );
  return folders
    .filter((folder) => !layers.some(([, pattern]) => new RegExp(pattern).test(folder)))
    .map((folder) => `folder in no layer: ${folder} (add it to scripts/layer_map.cjs)`);
}

function globFaults(files: string[]): string[] {
  const faults: string[] = [];
  for (const file of files) {
    const text = readFileSync(path.join(root, file), 'utf8');
    // Captures the first argument as source text, either an array literal or a single quoted
    // string; the next loop takes the patterns out of it.
    const calls = [...text.matchAll(/import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|'[^']*'|"[^"]*")/g)];
    if (calls.length === 0) continue;
    const allowed = globUsers[file];
    if (!allowed) {
      faults.push(`import.meta.glob in ${file}, which scripts/layer_map.cjs does not list`);
      continue;
    }
    for (const call of calls) {
      for (const [, pattern = ''] of (call[1] ?? '').matchAll(/['"]([^'"]+)['"]/g)) {
        // A negated pattern only narrows what the others match, so it reaches nothing itself.
        if (pattern.startsWith('!')) continue;
        const fixed = pattern.split('*')[0] ?? '';
        const reached = path.posix.join(path.posix.dirname(file), fixed);
        if (!new RegExp(allowed).test(reached.endsWith('/') ? reached : `${reached}/`))
          faults.push(`${file} globs ${pattern}, outside ${allowed}`);
      }
    }
  }
  return faults;
}

function exportedNames(file: string): { name: string; isType: boolean }[] {
  // Parses the syntax only, without a type checker. No parent links are set, which is why
  // `getText` below needs `source` passed in.
  const source = ts.createSourceFile(
    file,
    readFileSync(path.join(root, file), 'utf8'),
    ts.ScriptTarget.Latest,
  );
  const names: { name: string; isType: boolean }[] = [];
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      // The names behind `export *` cannot be known from this file alone, so it is noted as a
      // value named "*".
      if (!clause || !ts.isNamedExports(clause)) names.push({ name: '*', isType: false });
      else
        for (const element of clause.elements)
          names.push({ name: element.name.text, isType: statement.isTypeOnly || element.isTypeOnly });
      continue;
    }
    if (ts.isExportAssignment(statement)) {
      names.push({ name: 'default', isType: false });
      continue;
    }
    const exported = ts.canHaveModifiers(statement)
      ? ts.getModifiers(statement)?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword)
      : false;
    if (!exported) continue;
    if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement))
      names.push({ name: statement.name.text, isType: true });
    else if (ts.isVariableStatement(statement))
      for (const declaration of statement.declarationList.declarations)
        names.push({ name: declaration.name.getText(source), isType: false });
    else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      statement.name
    )
      names.push({ name: statement.name.text, isType: false });
  }
  return names;
}

/**
 * Types are let through, as they are gone at run time; test files beside the routes are skipped.
 */
function routeExportFaults(files: string[]): string[] {
  const allowed = new RegExp(routeExport);
  return files
    .filter((file) => new RegExp(routeModule).test(file) && !/\.test\.tsx?$/.test(file))
    .flatMap((file) =>
      exportedNames(file)
        .filter(({ name, isType }) => !isType && !allowed.test(name))
        .map(({ name }) => `route module ${file} exports ${name}: a route module exports routes only`),
    );
}

/** Every strongly connected set of modules over static imports (Tarjan). */
function staticCycles(result: CruiseResult): string[][] {
  // Dynamic imports are dropped here, so a loop that closes only through one is no cycle.
  const edges = new Map(
    result.modules.map((module) => [
      module.source,
      module.dependencies
        .filter(
          (d) => !d.dynamic && !d.coreModule && !d.couldNotResolve && !d.resolved.includes('node_modules'),
        )
        .map((d) => d.resolved),
    ]),
  );
  const index = new Map<string, number>();
  // The smallest index known to be reachable from a module through modules still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (module: string) => {
    index.set(module, index.size);
    low.set(module, index.get(module)!);
    stack.push(module);
    onStack.add(module);
    for (const next of edges.get(module) ?? []) {
      if (!index.has(next)) {
        visit(next);
        // A module on the stack closes a loop back to it; one already popped belongs to a finished
        // set and is ignored.
        low.set(module, Math.min(low.get(module)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(module, Math.min(low.get(module)!, index.get(next)!));
    }
    // Equality marks the first visited module of a set. With a → b → c → a the indexes are 0, 1,
    // 2; c lowers its value to 0, b and a take that over, and only a matches its own index, so all
    // three are popped together.
    if (low.get(module) !== index.get(module)) return;
    const members: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      members.push(member);
    } while (member !== module);
    // A set of one counts only if the module imports itself. Sorting keeps the message the same
    // wherever the visit began.
    if (members.length > 1 || edges.get(module)?.includes(module)) cycles.push(members.sort());
  };
  for (const module of edges.keys()) if (!index.has(module)) visit(module);
  return cycles;
}

const result = cruise();
const files = ['src', 'fake_platform', 'e2e'].flatMap(sourceFiles);
/**
 * Severity is not looked at, so each violation in the summary fails the run.
 */
const faults = [
  ...result.summary.violations.map(
    ({ rule, from, to, cycle }) =>
      `${rule.name}: ${from} → ${cycle ? cycle.map(({ name }) => name).join(' → ') : to}`,
  ),
  ...foldersInNoLayer(),
  ...globFaults(files),
  ...routeExportFaults(files),
  ...staticCycles(result).map(
    (members) => `cycle of static imports (${members.length} files): ${members.join(', ')}`,
  ),
];
for (const fault of faults) console.error(`  error ${fault}`);
console.log(
  faults.length === 0
    ? `✔ layers: no violations (${result.modules.length} modules)`
    : `✘ layers: ${faults.length} violations`,
);
process.exit(faults.length === 0 ? 0 : 1);
