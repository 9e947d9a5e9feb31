import { reconnectDelay } from '../connection/pacing';

const backoff = { min: 1000, max: 5000, jitter: 0.5 };

test.each([
  [0, 0.5, 1000],
  [1, 0.5, 2000],
  [2, 0.5, 4000],
  [3, 0.5, 5000],
  [50, 0.5, 5000],
  [0, 0, 500],
  [0, 0.999999, 1500],
  [3, 1, 5000],
])('attempt %i with random %f waits %i ms', (attempt, random, expected) => {
  expect(reconnectDelay(attempt, backoff, () => random)).toBe(expected);
});

test('never answers less than 0 or more than the longest delay', () => {
  for (let attempt = 0; attempt < 40; attempt++) {
    for (const r of [0, 0.3, 0.99]) {
      const delay = reconnectDelay(attempt, { min: 10, max: 300, jitter: 1 }, () => r);
      expect(delay).toBeGreaterThanOrEqual(0);
      expect(delay).toBeLessThanOrEqual(300);
    }
  }
});
