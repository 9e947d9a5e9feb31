/* eslint-disable @typescript-eslint/no-require-imports -- the layer reads the page when it loads */
import type * as WebLinking from '../linking.web';

/**
 * The slice of a browser window these tests supply. `location.href` is writable so that the fake
 * history can move the page.
 */
type FakePage = {
  location: { href: string; origin: string };
  history: { state: unknown; replaceState: jest.Mock };
  addEventListener: jest.Mock;
};

/**
 * Captured before any test runs, because `openPage` replaces the global and each test must hand it
 * back.
 */
const realWindow = globalThis.window;

afterEach(() => {
  globalThis.window = realWindow;
});

/** The web layer as loaded in a page opened at `href`. */
function openPage(href: string): { page: FakePage; linking: typeof WebLinking.linking } {
  const url = new URL(href);
  // `replaceState` here also updates the address, resolving '/' against the origin as a browser
  // does. The reload test relies on this to reopen the page where the first run left it.
  const page: FakePage = {
    location: { href, origin: url.origin },
    history: {
      state: { key: 'entry' },
      replaceState: jest.fn((_state: unknown, _title: string, address: string) => {
        page.location.href = new URL(address, url.origin).href;
      }),
    },
    addEventListener: jest.fn(),
  };
  // Must be in place before the `require` below, since the layer reads the page while it loads.
  globalThis.window = page as unknown as Window & typeof globalThis;
  let linking: typeof WebLinking.linking | undefined;
  // A fresh module registry gives each call its own copy of the layer, as a real page load would;
  // otherwise a link remembered by one test would leak into the next. The callback runs
  // synchronously, so `linking` is set by the check that follows.
  jest.isolateModules(() => {
    linking = (require('../linking.web') as typeof WebLinking).linking;
  });
  if (!linking) throw new Error('not loaded');
  return { page, linking };
}

describe('the launch link in the browser', () => {
  test('is read once, and the address becomes the app root so a reload does not replay it', async () => {
    const { page, linking } = openPage('http://127.0.0.1:8081/intent?email_verify=p4yl0ad');
    const link = await linking.getInitialLink();
    expect(link).toMatch(/\/intent\?email_verify=p4yl0ad$/);
    expect(page.history.replaceState).toHaveBeenCalledTimes(1);
    // The entry's existing state is passed back unchanged, so whatever was stored in the history
    // entry survives the change of address.
    expect(page.history.replaceState).toHaveBeenCalledWith({ key: 'entry' }, '', '/');
    expect(page.location.href).toBe('http://127.0.0.1:8081/');
    // The same run still knows what launched it.
    await expect(linking.getInitialLink()).resolves.toBe(link);
    // Still one call after the second read: the link is remembered, not read from the address
    // again.
    expect(page.history.replaceState).toHaveBeenCalledTimes(1);
  });

  test('a reload after it starts without a link', async () => {
    const first = openPage('http://127.0.0.1:8081/intent?openEvent=t1');
    await first.linking.getInitialLink();
    // By now the address is the bare root, so the newly loaded layer finds nothing to report.
    const reloaded = openPage(first.page.location.href);
    await expect(reloaded.linking.getInitialLink()).resolves.toBeNull();
  });

  // The second address has a path and a query yet still yields no link, so a query alone does not
  // make one.
  test.each(['http://127.0.0.1:8081/', 'http://127.0.0.1:8081/somewhere?x=1'])(
    'an address without a link is left as it is: %s',
    async (href) => {
      const { page, linking } = openPage(href);
      await expect(linking.getInitialLink()).resolves.toBeNull();
      expect(page.history.replaceState).not.toHaveBeenCalled();
      expect(page.location.href).toBe(href);
    },
  );
});
