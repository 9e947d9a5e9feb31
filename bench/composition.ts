// What the initial JS is made of, read from the export's source maps (scripts/lib/composition.ts).
// Run alone on an export made with --source-maps:
//   npx tsx bench/composition.ts <export dir> [--check]
// With --check it exits 1 when the start-up budget of `npm test` fails.
import { checkBudget, formatBudget } from '../scripts/lib/bundleBudget';
import { composition, initialScripts, type Share } from '../scripts/lib/composition';

export { composition, initialScripts, type Share };

/** A table of the largest entries; the rest are summed in one line. */
export function formatComposition(shares: Share[], top = 15): string[] {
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
    `  ${'package'.padEnd(width)}  ${'raw'.padStart(10)}  ${'share'.padStart(7)}  ${'gzip alone'.padStart(10)}`,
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
  const result = checkBudget(outDir);
  for (const line of formatBudget(result)) console.log(line);
  if (args.includes('--check') && result.failures.length > 0) process.exit(1);
}
