// Import rules (.dependency-cruiser.cjs) over src/. dependency-cruiser reads TypeScript only
// through the compiler package, and the one here is newer than it supports; so the import lists
// of the sources are read with the compiler here and written as small JavaScript stand-ins
// (one per module, same path, ".js"), which the cruiser checks. Type-only imports count too.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { bin, run } from './lib/processes';

// The project folder; another one (a fixture) can be named as the only argument.
const ROOT = path.resolve(process.argv[2] ?? process.cwd());
const OUT = path.join(ROOT, '.tmp', 'depcheck');
const SOURCE = /\.(ts|tsx)$/;

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : walk(full);
    return SOURCE.test(entry.name) ? [full] : [];
  });
}

/** "a/b.web.tsx" -> "a/b.web", "a/b.d.ts" -> "a/b". */
function moduleName(file: string): string {
  return file.replace(/(\.d)?\.(ts|tsx)$/, '');
}

function importsOf(file: string): string[] {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return info.importedFiles.map((entry) => entry.fileName);
}

async function main() {
  rmSync(OUT, { recursive: true, force: true });
  const stand: Map<string, string[]> = new Map();
  // The stand-in servers are held to the one rule that applies to them: no import loops.
  const trees = ['src', 'devserver'].filter((tree) => existsSync(path.join(ROOT, tree)));
  for (const file of trees.flatMap((tree) => walk(path.join(ROOT, tree)))) {
    const name = path.relative(ROOT, moduleName(file));
    stand.set(name, [...(stand.get(name) ?? []), ...importsOf(file)]);
  }
  // A module that exists only per platform (a.web + a.native, declared by a.d.ts) leads to both.
  for (const name of [...stand.keys()]) {
    const base = name.replace(/\.(web|native)$/, '');
    if (base === name) continue;
    const variants = ['.web', '.native']
      .filter((suffix) => stand.has(base + suffix))
      .map((suffix) => `./${path.basename(base)}${suffix}`);
    stand.set(base, [...new Set([...(stand.get(base) ?? []), ...variants])]);
  }
  for (const [name, imports] of stand) {
    const target = path.join(OUT, name + '.js');
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, imports.map((spec) => `import ${JSON.stringify(spec)};\n`).join(''));
  }
  const code = await run(
    bin('depcruise'),
    ['--config', path.join(process.cwd(), '.dependency-cruiser.cjs'), ...trees],
    process.env,
    OUT,
  );
  // The stand-ins are not sources: left behind, the next lint would check them.
  rmSync(OUT, { recursive: true, force: true });
  process.exit(code);
}

void main();
