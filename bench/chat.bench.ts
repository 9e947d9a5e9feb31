// The chat room with 10,000 messages loaded against one with 10: time to the first drawn screen
// and the rows mounted, and the time until one live message's bubble is drawn, as ratios. The
// list is virtualised, so the large room should cost at most about twice the small one.
// Run alone: npx tsx bench/chat.bench.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface Side {
  messages: number;
  openMs: number;
  rows: number;
  liveMs: number;
}

const root = path.resolve(__dirname, '..');
const work = mkdtempSync(path.join(os.tmpdir(), 'zindler-chat-bench-'));
const out = path.join(work, 'figures.json');

try {
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'jest'),
    ['--runInBand', '--silent', '--testMatch', '<rootDir>/bench/chat/*.measure.tsx'],
    { cwd: root, env: { ...process.env, CHAT_BENCH_OUT: out }, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the chat room measurement failed');
  const { small, large } = JSON.parse(readFileSync(out, 'utf8')) as { small: Side; large: Side };
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`room opened, ${small.messages} messages: ${ms(small.openMs)}, ${small.rows} rows`);
  console.log(`room opened, ${large.messages} messages: ${ms(large.openMs)}, ${large.rows} rows`);
  console.log(`live message drawn: ${ms(small.liveMs)} against ${ms(large.liveMs)}`);
  console.log(`open ratio ${(large.openMs / small.openMs).toFixed(2)} (at most 2 expected)`);
  console.log(`rows ratio ${(large.rows / small.rows).toFixed(2)}`);
  console.log(`live ratio ${(large.liveMs / small.liveMs).toFixed(2)} (at most 2 expected)`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
