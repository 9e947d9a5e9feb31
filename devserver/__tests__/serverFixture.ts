import { startDevServer, type DevServerHandle } from '../testing';

export interface ServerFixture {
  /** The running stand-in; read it inside a test or hook, once `beforeAll` has run. */
  readonly dev: DevServerHandle;
  /** A JSON request to the REST server as the holder of `token`. */
  call<T = Record<string, unknown>>(
    method: string,
    path: string,
    token: string,
    body?: unknown,
  ): Promise<{ status: number; json: T }>;
}

/**
 * One stand-in server for the whole file, reset to its seed before each test.
 * Call at the top level of a test file.
 */
export function serverPerFile(): ServerFixture {
  let dev: DevServerHandle | undefined;

  beforeAll(async () => {
    dev = await startDevServer();
  });

  afterAll(async () => {
    await dev?.stop();
  });

  beforeEach(async () => {
    await running().control.reset();
  });

  function running(): DevServerHandle {
    if (!dev) throw new Error('the stand-in server is not running yet');
    return dev;
  }

  return {
    get dev() {
      return running();
    },
    async call<T = Record<string, unknown>>(
      method: string,
      path: string,
      token: string,
      body?: unknown,
    ) {
      const res = await fetch(`${running().restUrl}${path}`, {
        method,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          accept: 'application/json',
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return { status: res.status, json: (await res.json()) as T };
    },
  };
}
