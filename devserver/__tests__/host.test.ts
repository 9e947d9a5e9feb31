// Under Jest every suite's stand-in comes from its worker's long-lived host. Stand-ins made by
// one host must still be apart: their own ports, their own data, and gone once stopped.
import { startDevServer, type DevServerHandle } from '../testing';

const started: DevServerHandle[] = [];
afterAll(async () => {
  await Promise.all(started.map((dev) => dev.stop()));
});

async function start(): Promise<DevServerHandle> {
  const dev = await startDevServer();
  started.push(dev);
  return dev;
}

const ownRecord = (dev: DevServerHandle, token: string) =>
  fetch(`${dev.restUrl}/api/v1/user`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });

const isStrict = async (dev: DevServerHandle) =>
  (
    (await (await fetch(`${dev.restUrl}/api/v1/publicConfig/isStrict`)).json()) as Record<
      string,
      unknown
    >
  ).isStrict;

test('suites run against the hosts of the global setup', () => {
  expect(process.env.DEVSERVER_HOSTS).toMatch(/^http:\/\/127\.0\.0\.1:\d+/);
});

test('two stand-ins started at once have their own ports and data', async () => {
  const [a, b] = await Promise.all([start(), start()]);
  expect(new Set([a.restUrl, a.chatUrl, b.restUrl, b.chatUrl]).size).toBe(4);

  const { token } = await a.control.createUser({ userName: 'onlyona' });
  expect((await ownRecord(a, token.accessToken)).status).toBe(200);
  // The token is valid at `a` only; 401 at `b` shows that the user was not created there as well.
  expect((await ownRecord(b, token.accessToken)).status).toBe(401);

  await a.control.setPublicConfig({ isStrict: true });
  expect(await isStrict(a)).toBe(true);
  expect(await isStrict(b)).toBe(false);
});

test('a stand-in made after another was changed starts from the seed', async () => {
  const used = await start();
  await used.control.setPublicConfig({ isStrict: true });
  await used.control.createUser({ userName: 'leftbehind' });
  await used.stop();

  const fresh = await start();
  expect(await fresh.control.requests()).toEqual([]);
  expect(await fresh.control.outbox()).toEqual([]);
  expect(await isStrict(fresh)).toBe(false);
});

test('a stopped stand-in no longer answers, and stopping it again is harmless', async () => {
  const dev = await start();
  await dev.stop();
  // `fetch` rejects only when no HTTP response arrives at all; an error status would still
  // resolve. The port itself must therefore be closed.
  await expect(fetch(`${dev.restUrl}/api/v1/publicConfig/isStrict`)).rejects.toThrow();
  await expect(dev.stop()).resolves.toBeUndefined();
});
