// A signal to the test command stops the step that runs and everything below it: also what
// ignores SIGTERM and what left the step's process group.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

interface Proc {
  pid: number;
  ppid: number;
  state: string;
}

function processes(): Proc[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((name) => {
      try {
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        return [{ pid: Number(name), ppid: Number(ppid), state: state ?? '' }];
      } catch {
        return [];
      }
    });
}

function below(pid: number): number[] {
  const all = processes();
  const found: number[] = [];
  let frontier = [pid];
  while (frontier.length > 0) {
    frontier = all.filter((p) => frontier.includes(p.ppid)).map((p) => p.pid);
    found.push(...frontier);
  }
  return found;
}

const running = (pid: number) =>
  processes().some((p) => p.pid === pid && p.state !== 'Z' && p.state !== 'X');

for (const [signal, code] of [
  ['SIGTERM', 143],
  ['SIGINT', 130],
] as const) {
  test(`${signal} stops the running step with all it started`, async () => {
    const runner = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'fixtures', 'runner.ts')],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const exited = new Promise<number | null>((resolve) => runner.once('exit', resolve));
    await new Promise<void>((resolve, reject) => {
      let out = '';
      runner.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (/^ready$/m.test(out)) resolve();
      });
      void exited.then(() => reject(new Error(`the runner ended first:\n${out}`)));
    });
    // What is left of the tree keeps the pipe open; the output is not needed any more.
    runner.stdout.destroy();
    const tree = below(runner.pid ?? 0);
    try {
      // The step, the stand-in, the process of its own group and the one that ignores SIGTERM
      // (and the wrappers between them).
      assert.ok(tree.length >= 4, `only ${tree.length} processes below the runner`);
      runner.kill(signal);
      assert.equal(await exited, code);
      assert.deepEqual(tree.filter(running), [], 'processes left running');
    } finally {
      for (const pid of tree.filter(running)) process.kill(pid, 'SIGKILL');
    }
  });
}
