// `npm run bench`: runs every bench/*.bench.ts in turn, each in its own process, and prints what
// it reports. Figures are for reading; nothing here passes or fails on a time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const dir = __dirname;
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

if (files.length === 0) {
  console.log('no bench/*.bench.ts files');
  process.exit(0);
}

const failed: string[] = [];
for (const name of files) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, name)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) failed.push(name);
}
console.log(
  `\n${files.length - failed.length} of ${files.length} benches ran${
    failed.length ? `; failed: ${failed.join(', ')}` : ''
  }`,
);
process.exit(failed.length ? 1 : 0);
