// What the initial JS is made of, read from the export's source maps (scripts/lib/composition.ts).
// Run alone on an export made with --source-maps:
//   npx tsx bench/composition.ts <export dir> [--check]
// With --check it exits 1 when the start-up budget of `npm test` fails.
import { checkBudget, formatBudget } from '../scripts/lib/bundleBudget';
import {
  codeOfScripts,
  composition,
  initialScripts,
  sharesBy,
  type Share,
} from '../scripts/lib/composition';

export { composition, initialScripts, type Share };

/** "src/core/widgets/Boundaries.tsx" -> "src/core/widgets"; a file of src/x itself -> "src/x". */
function appFolderOf(source: string): string {
  const parts = source
    .replace(/^\0?[a-z]+:/, '')
    .replace(/^\/+/, '')
    .split('/');
  return parts.slice(0, Math.min(3, parts.length - 1)).join('/') || 'root files';
}

/** The app's own code in the scripts, by folder (two levels below src/), largest first. */
export function appFolders(outDir: string, scripts: string[]): Share[] {
  const app = [...codeOfScripts(outDir, scripts)].filter(
    // Bundler shims and polyfills ("shim:...") and unmapped code are not the app's.
    ([source]) => !source.includes('node_modules/') && !/^(\(|\0?[a-z]+:)/.test(source),
  );
  return sharesBy(new Map(app), appFolderOf);
}

/** A table of the largest entries; the rest are summed in one line. */
export function formatComposition(shares: Share[], top = 15, heading = 'package'): string[] {
  const total = shares.reduce((sum, share) => sum + share.bytes, 0);
  const rest = shares.slice(top);
  const rows: Share[] = shares.slice(0, top);
  if (rest.length > 0) {
    rows.push({
      name: `${rest.length} more`,
      bytes: rest.reduce((sum, share) => sum + share.bytes, 0),
      gzip: rest.reduce((sum, share) => sum + share.gzip, 0),
    });
  }
  const width = Math.max(...rows.map((row) => row.name.length));
  const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(7)} KB`;
  return [
    `  ${heading.padEnd(width)}  ${'raw'.padStart(10)}  ${'share'.padStart(7)}  ${'gzip alone'.padStart(10)}`,
    ...rows.map(
      (row) =>
        `  ${row.name.padEnd(width)}  ${kb(row.bytes)}  ${((100 * row.bytes) / total).toFixed(1).padStart(5)} %  ${kb(row.gzip)}`,
    ),
  ];
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const outDir = args.find((arg) => !arg.startsWith('--'));
  if (!outDir) {
    console.error('usage: npx tsx bench/composition.ts <export dir> [--check]');
    process.exit(2);
  }
  const shares = composition(outDir, initialScripts(outDir));
  console.log('initial JS by package:');
  for (const line of formatComposition(shares, 25)) console.log(line);
  console.log("the app's own part of it by folder:");
  for (const line of formatComposition(appFolders(outDir, initialScripts(outDir)), 40, 'folder')) {
    console.log(line);
  }
  const result = checkBudget(outDir);
  for (const line of formatBudget(result)) console.log(line);
  if (args.includes('--check') && result.failures.length > 0) process.exit(1);
}
