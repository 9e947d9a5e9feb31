import { reportConnectionError } from '../connection/errorReport';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a polling probe without an answer gives up after 30 s and reports nothing', async () => {
  jest.useFakeTimers();
  const sent: string[] = [];
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    sent.push(String(input));
    // Never answers; gives up like the runtime's fetch once aborted.
    return new Promise((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
    );
  });
  let done = false;
  void reportConnectionError({ name: 'Error', message: 'websocket error' }).then(
    () => (done = true),
  );
  await jest.advanceTimersByTimeAsync(29_999);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
  expect(sent).toHaveLength(1);
});
