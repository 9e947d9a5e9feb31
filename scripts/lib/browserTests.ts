// The browser test files, run side by side: each worker has a stand-in and a web server of its
// own, and runs one file at a time, so no file sees another's data. Each file's output is
// printed whole when it ends; the summary of all of them comes last.
import { statSync } from 'node:fs';
import os from 'node:os';

import { runCaptured } from './processes';

/** Where one worker's peers are; the environment of each file it runs. */
export interface BrowserWorker {
  env: NodeJS.ProcessEnv;
  /** Called before each file, so that it starts from the seed. */
  reset(): Promise<void>;
}

/**
 * How many files may run at once: one per two cores (a file's Chromium, its test process and its
 * stand-in together keep about two busy), at least one, at most one per file. E2E_WORKERS
 * overrides it.
 */
export function browserWorkerCount(files: number): number {
  const asked = Number(process.env.E2E_WORKERS);
  const wanted =
    Number.isInteger(asked) && asked > 0 ? asked : Math.floor(os.availableParallelism() / 2);
  return Math.max(1, Math.min(wanted, files));
}

interface FileResult {
  file: string;
  code: number;
  seconds: number;
  counts: Record<string, number>;
}

const COUNTED = ['tests', 'pass', 'fail', 'cancelled', 'skipped', 'todo'] as const;

/** The totals the spec reporter prints last ("ℹ pass 12"). */
function countsOf(output: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const name of COUNTED) {
    const m = new RegExp(`^ℹ ${name} (\\d+)$`, 'm').exec(output);
    counts[name] = m ? Number(m[1]) : 0;
  }
  return counts;
}

/**
 * Runs the files on the workers, the largest files first (a rough guess of the longest, so that
 * no long file starts last). `beforeSummary` runs once all have ended. Resolves with 0 when
 * every file passed.
 */
export async function runBrowserTests(
  files: string[],
  workers: BrowserWorker[],
  beforeSummary: () => Promise<void> = async () => undefined,
): Promise<number> {
  const started = Date.now();
  const queue = [...files].sort(
    (a, b) => statSync(b).size - statSync(a).size || a.localeCompare(b),
  );
  const results: FileResult[] = [];

  const work = async (worker: BrowserWorker, index: number) => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const fileStarted = Date.now();
      let code: number;
      let output: string;
      try {
        await worker.reset();
        ({ code, output } = await runCaptured(
          process.execPath,
          ['--import', 'tsx', '--test', '--test-reporter=spec', file],
          worker.env,
        ));
      } catch (error) {
        code = 1;
        output = `could not reset worker ${index + 1}'s stand-in: ${String(error)}\n`;
      }
      const seconds = (Date.now() - fileStarted) / 1000;
      const counts = countsOf(output);
      if (code !== 0 && counts.fail === 0) counts.fail = 1;
      results.push({ file, code, seconds, counts });
      const status = code === 0 ? 'ok' : `FAILED (exit ${code})`;
      process.stdout.write(
        `\n--- ${file} (worker ${index + 1}): ${status} in ${seconds.toFixed(1)} s\n${output}`,
      );
    }
  };
  await Promise.all(workers.map(work));
  await beforeSummary();

  const total = (name: string) => results.reduce((sum, r) => sum + (r.counts[name] ?? 0), 0);
  const failedFiles = results.filter((r) => r.code !== 0);
  const wall = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `\n=== browser tests: ${results.length} files on ${workers.length} workers in ${wall} s`,
  );
  for (const name of COUNTED) console.log(`ℹ ${name} ${total(name)}`);
  for (const r of failedFiles) console.log(`✖ ${r.file} (exit ${r.code})`);
  return failedFiles.length === 0 && results.length === files.length ? 0 : 1;
}
