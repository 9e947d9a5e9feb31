/*
 * Exercises the guards around requests: flights that let one press through at a time, tickets that
 * let only the newest answer write, list loads that tie a next page to its list, and a fetch with
 * a time bound. Most tests hold answers back with `deferred`, start competing requests, then
 * settle them in a chosen order and check what was written and which spinner is on. Hooks are
 * started and settled inside `act`, so their state is flushed before it is read. The last group
 * uses fake timers and a stubbed fetch instead.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  boundedFetch,
  createFlight,
  createKeyedFlights,
  createListLoads,
  createPager,
  createTickets,
  TimedOut,
  usePagedLoads,
} from '..';
import { useLatestLoad } from '../tickets';

/**
 * Hands out a promise together with its settling functions, so a test decides when and in which
 * order answers arrive. The Promise constructor runs its callback at once, so both functions are
 * set before the return; the `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('single flight', () => {
  test('two presses in one frame send once; the next press after the end sends again', async () => {
    const flight = createFlight();
    const work = jest.fn(() => Promise.resolve('sent'));
    // Both calls are made before either promise settles, so the second finds the flight taken and
    // resolves to undefined without calling `work`.
    const [first, second] = await Promise.all([flight.run(work), flight.run(work)]);
    expect(work).toHaveBeenCalledTimes(1);
    expect([first, second]).toEqual(['sent', undefined]);
    await flight.run(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  test('a failed request frees the press', async () => {
    const flight = createFlight();
    // The failure still reaches the caller; the flight only frees itself on the way.
    await expect(flight.run(() => Promise.reject(new Error('offline')))).rejects.toThrow();
    expect(flight.busy()).toBe(false);
  });

  test('holdWhen keeps the press taken until released', async () => {
    const flight = createFlight();
    const work = jest.fn(() => Promise.resolve(200));
    // `holdWhen` is given the result. For 200 it answers true, so the flight stays taken after the
    // request has ended and the next run sends nothing until `release`.
    await flight.run(work, { holdWhen: (status) => status === 200 });
    await flight.run(work);
    expect(work).toHaveBeenCalledTimes(1);
    flight.release();
    await flight.run(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  test('keyed flights hold each key on its own', async () => {
    const flights = createKeyedFlights();
    // One gate serves both keys, so the requests for a and b are out at the same time.
    const gate = deferred<void>();
    const work = jest.fn(() => gate.promise);
    const a1 = flights.run('a', work);
    void flights.run('a', work);
    const b = flights.run('b', work);
    // Three runs, two requests: the second press on a is dropped, while b is not held back by a.
    expect(work).toHaveBeenCalledTimes(2);
    expect(flights.busy('a')).toBe(true);
    gate.resolve();
    await Promise.all([a1, b]);
    expect(flights.busy('a')).toBe(false);
  });
});

describe('tickets', () => {
  test('only the newest ticket is current; invalidate drops all', () => {
    const tickets = createTickets();
    const old = tickets.take();
    const newest = tickets.take();
    expect([tickets.isCurrent(old), tickets.isCurrent(newest)]).toEqual([false, true]);
    // Leaves no ticket current although no newer one was taken.
    tickets.invalidate();
    expect(tickets.isCurrent(newest)).toBe(false);
  });

  test('a late older answer neither writes nor ends the newer spinner', async () => {
    const { result } = renderHook(() => useLatestLoad());
    const slow = deferred<string>();
    const fast = deferred<string>();
    const written: string[] = [];
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both loads start before either answers, so the second has already superseded the first when
    // "al" arrives.
    act(() => {
      first = result.current.load(
        () => slow.promise,
        (a) => written.push(a),
      );
      second = result.current.load(
        () => fast.promise,
        (a) => written.push(a),
      );
    });
    await act(async () => {
      slow.resolve('al');
      await first;
    });
    expect(written).toEqual([]);
    // The spinner now belongs to the newer load, so the end of the older one must not switch it
    // off.
    expect(result.current.loading).toBe(true);
    await act(async () => {
      fast.resolve('alice');
      await second;
    });
    expect(written).toEqual(['alice']);
    expect(result.current.loading).toBe(false);
  });
});

describe('pager', () => {
  test('one next page at a time; a first page started after it drops it', () => {
    const pager = createPager();
    const list = pager.startList();
    pager.endList(list);
    const next = pager.startNext();
    // A next page carries the ticket of the list it extends, not one of its own. That is why
    // starting another list is enough to make it stale.
    expect(next).toBe(list);
    // Refused because the first next page is still running.
    expect(pager.startNext()).toBeNull();
    const reload = pager.startList();
    expect(pager.isCurrent(next!)).toBe(false);
    // Until the reload has answered, the page to ask is not known: no next page.
    expect(pager.startNext()).toBeNull();
    pager.endList(reload);
    // The new list may page then; the stale next page ending frees nothing of it.
    const newer = pager.startNext();
    expect(newer).toBe(reload);
    // `next` holds the ticket of the replaced list, so ending it must not clear the running mark
    // that `newer` has set.
    pager.endNext(next!);
    expect(pager.nextRunning()).toBe(true);
    pager.endNext(newer!);
    expect(pager.nextRunning()).toBe(false);
  });

  test('the spinner of a first page ends with a newer reload, and only the reload writes', async () => {
    const { result } = renderHook(() => usePagedLoads());
    const firstPage = deferred<string>();
    const reload = deferred<string>();
    const written: string[] = [];
    let a!: Promise<boolean>;
    let b!: Promise<boolean>;
    act(() => {
      a = result.current.loadFirst(
        () => firstPage.promise,
        (x) => written.push(x),
        {
          spinner: true,
        },
      );
    });
    expect(result.current.firstLoading).toBe(true);
    act(() => {
      b = result.current.loadFirst(
        () => reload.promise,
        (x) => written.push(x),
      );
    });
    await act(async () => {
      reload.resolve('reload');
      await b;
    });
    // The reload did not ask for a spinner, yet its end switches off the one lit by the first
    // page. The superseded first page may no longer do that itself, so the spinner would otherwise
    // stay on.
    expect(result.current.firstLoading).toBe(false);
    await act(async () => {
      // The older answer comes last here; written, it would put outdated rows over the reload's.
      firstPage.resolve('first');
      await a;
    });
    expect(written).toEqual(['reload']);
  });

  test('a next page answering after a reload started adds nothing', async () => {
    const { result } = renderHook(() => usePagedLoads());
    const next = deferred<string>();
    const written: string[] = [];
    let n!: Promise<boolean>;
    act(() => {
      // No first page has run on this list, and that alone does not hold a next page back; a first
      // page still in flight would.
      n = result.current.loadNext(
        () => next.promise,
        (x) => written.push(x),
      );
    });
    expect(result.current.nextLoading).toBe(true);
    await act(async () => {
      // The reload starts and finishes while the next page is still out, which makes that page
      // stale before it answers.
      await result.current.loadFirst(
        () => Promise.resolve('reload'),
        (x) => written.push(x),
      );
    });
    await act(async () => {
      next.resolve('page 3');
      await n;
    });
    expect(written).toEqual(['reload']);
    // Dropping the answer must still leave the next-page spinner off.
    expect(result.current.nextLoading).toBe(false);
  });

  test('writes land after the screen has gone (store work), spinners are left alone', async () => {
    const { result, unmount } = renderHook(() => usePagedLoads());
    const answer = deferred<string>();
    const written: string[] = [];
    let a!: Promise<boolean>;
    act(() => {
      a = result.current.loadFirst(
        () => answer.promise,
        (x) => written.push(x),
        { spinner: true },
      );
    });
    unmount();
    // Settled outside `act`, as no mounted component is left to render.
    answer.resolve('page');
    await a;
    expect(written).toEqual(['page']);
  });
});

describe('a next page waits for its list', () => {
  /** A list of pages 1..n as a screen holds it: the rows and the next page to ask. */
  function heldList() {
    const loads = createListLoads();
    const asked: number[] = [];
    const answers = new Map<number, ReturnType<typeof deferred<string[]>>>();
    let rows: string[] = [];
    let nextPage = 1;
    // Recorded when the request is sent, not when it is offered.
    const ask = (page: number) => () => {
      asked.push(page);
      const answer = deferred<string[]>();
      // Keyed by order of sending, starting at 1, not by page number. After pages 1, 2 and 1 have
      // been asked, the reload's answer is under key 3.
      answers.set(asked.length, answer);
      return answer.promise;
    };
    const reload = () =>
      loads.loadFirst(ask(1), (page) => {
        // Rows and next page change only when the answer is written, so a reload that fails leaves
        // the held list as it was.
        rows = page;
        nextPage = 2;
      });
    const next = () => {
      // Fixed when the press happens, so the write counts on from the page really asked: page 2
      // sets the next one to 3.
      const page = nextPage;
      return loads.loadNext(ask(page), (got) => {
        rows = [...rows, ...got];
        nextPage = page + 1;
      });
    };
    return { loads, asked, answers, reload, next, rows: () => rows };
  }

  test('a next page asked while a reload is out is not sent; after the reload it asks page 2', async () => {
    const list = heldList();
    const first = list.reload();
    list.answers.get(1)!.resolve(['1a']);
    await first;
    const second = list.next();
    list.answers.get(2)!.resolve(['2a']);
    await second;
    expect(list.rows()).toEqual(['1a', '2a']);

    const reload = list.reload();
    // Asked from the list before the reload, this would be page 3 joining the new page 1.
    expect(await list.next()).toBe(false);
    expect(list.asked).toEqual([1, 2, 1]);
    list.answers.get(3)!.resolve(['1b']);
    await reload;
    const after = list.next();
    // The reload's write has set the next page back from 3 to 2.
    expect(list.asked.at(-1)).toBe(2);
    list.answers.get(4)!.resolve(['2b']);
    await after;
    expect(list.rows()).toEqual(['1b', '2b']);
  });

  test('a failed reload lets the held list page on from where it was', async () => {
    const list = heldList();
    const first = list.reload();
    list.answers.get(1)!.resolve(['1a']);
    await first;
    const reload = list.reload();
    list.answers.get(2)!.reject(new Error('offline'));
    // Nothing newer superseded this reload, so its failure is the caller's to handle.
    await expect(reload).rejects.toThrow('offline');
    void list.next();
    // First load, failed reload, then page 2: the failure released the list for paging. The last
    // request is never answered, since only its sending matters.
    expect(list.asked).toEqual([1, 1, 2]);
  });

  test('two writers of one shared list: the banner`s reload drops the screen`s next page', async () => {
    // Both hooks get the same loads object, so a request started through one counts for the other.
    const shared = createListLoads();
    const screen = renderHook(() => usePagedLoads(shared));
    const banner = renderHook(() => usePagedLoads(shared));
    const written: string[] = [];
    await act(async () => {
      await screen.result.current.loadFirst(
        () => Promise.resolve('page 1'),
        (x) => written.push(x),
      );
    });
    const page2 = deferred<string>();
    let n!: Promise<boolean>;
    act(() => {
      n = screen.result.current.loadNext(
        () => page2.promise,
        (x) => written.push(x),
      );
    });
    // The banner started nothing itself; it shows the screen's request because the running state
    // is kept in the shared object.
    expect(banner.result.current.nextLoading).toBe(true);
    await act(async () => {
      // A first page from either hook makes the screen's page 2 stale, so its late answer cannot
      // be appended to the banner's new list.
      await banner.result.current.loadFirst(
        () => Promise.resolve('banner page 1'),
        (x) => written.push(x),
      );
    });
    await act(async () => {
      page2.resolve('page 2');
      await n;
    });
    expect(written).toEqual(['page 1', 'banner page 1']);
    expect(screen.result.current.nextLoading).toBe(false);
  });
});

describe('a superseded request`s failure reaches nobody', () => {
  type Kind = 'first page' | 'next page' | 'latest load';
  /** Starts an older request that will fail and a newer one, in the road of `kind`. */
  function race(kind: Kind) {
    const older = deferred<string>();
    const newer = deferred<string>();
    const written: string[] = [];
    const write = (x: string) => written.push(x);
    if (kind === 'latest load') {
      const { result } = renderHook(() => useLatestLoad());
      let a!: Promise<void>;
      let b!: Promise<void>;
      act(() => {
        a = result.current.load(() => older.promise, write);
        b = result.current.load(() => newer.promise, write);
      });
      return { older, newer, written, a, b, loading: () => result.current.loading };
    }
    const { result } = renderHook(() => usePagedLoads());
    let a!: Promise<boolean>;
    let b!: Promise<boolean>;
    // The older request has to start first: a next page asked while a first page is out would not
    // be sent at all, and there would be no race. Both start in one `act`, so the older is
    // superseded before it can fail.
    act(() => {
      if (kind === 'first page') {
        a = result.current.loadFirst(() => older.promise, write, { spinner: true });
      } else {
        a = result.current.loadNext(() => older.promise, write);
      }
      b = result.current.loadFirst(() => newer.promise, write, { spinner: true });
    });
    // `loading` is a function because `result.current` is replaced on each render; a value read
    // here would go stale.
    return { older, newer, written, a, b, loading: () => result.current.firstLoading };
  }

  test.each<Kind>(['first page', 'next page', 'latest load'])(
    '%s: the older failure resolves quietly and leaves the spinner on; the newer one still rejects',
    async (kind) => {
      const r = race(kind);
      await act(async () => {
        r.older.reject(new Error('older offline'));
        // Paged loads resolve to whether they wrote, so a dropped one gives false. The latest load
        // resolves to nothing.
        await expect(r.a).resolves.toBe(kind === 'latest load' ? undefined : false);
      });
      expect(r.loading()).toBe(true);
      await act(async () => {
        // The newer request is still current, so its failure must both reach its caller and end
        // the spinner.
        r.newer.reject(new Error('newer offline'));
        await expect(r.b).rejects.toThrow('newer offline');
      });
      expect(r.loading()).toBe(false);
      expect(r.written).toEqual([]);
    },
  );
});

describe('a write without an answer in time', () => {
  test('keeps its press taken until what it changed has been read again, and is no refusal', async () => {
    const flight = createFlight();
    const reread = deferred<void>();
    const afterTimeout = jest.fn(() => reread.promise);
    const work = jest.fn(() => Promise.reject(new TimedOut()));
    const run = flight.run(work, { afterTimeout, holdWhen: () => true });
    // Two microtask turns let the rejection travel through `run` to the point where the re-read
    // starts. More promise steps in between would need more turns here.
    await Promise.resolve();
    await Promise.resolve();
    expect(afterTimeout).toHaveBeenCalledTimes(1);
    expect(flight.busy()).toBe(true);
    // A second press during the re-read is dropped like one during the request itself.
    expect(await flight.run(work)).toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
    reread.resolve();
    // Resolves without a result: the caller shows no refusal, and `holdWhen` is not asked.
    await expect(run).resolves.toBeUndefined();
    // `holdWhen` answers true to everything, so the flight would still be taken here if it had
    // been consulted.
    expect(flight.busy()).toBe(false);
  });

  test.each([
    ['a failed re-read', () => Promise.reject(new Error('offline')), 'frees', undefined],
    ['another failure of the write', undefined, 'rejects', 'refused'],
  ])('%s: the press is offered again', async (_name, reread, _how, thrown) => {
    const flight = createFlight();
    // The last column picks the failure. Without a text the write times out and its re-read fails,
    // which is swallowed; with one it fails in an ordinary way and the error reaches the caller.
    const error = thrown ? new Error(thrown) : new TimedOut();
    const run = flight.run(() => Promise.reject(error), {
      afterTimeout: reread ?? (() => Promise.resolve()),
    });
    if (thrown) await expect(run).rejects.toThrow(thrown);
    else await expect(run).resolves.toBeUndefined();
    // Either way the press must be free again, or the user could not retry.
    expect(flight.busy()).toBe(false);
  });

  test('a keyed flight holds its key through the re-read', async () => {
    const flights = createKeyedFlights();
    const reread = deferred<void>();
    // Same rule as for the single flight, held per key: the key stays taken from the timed-out
    // write until the re-read ends.
    const run = flights.run('invite-1', () => Promise.reject(new TimedOut()), {
      afterTimeout: () => reread.promise,
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(flights.busy('invite-1')).toBe(true);
    reread.resolve();
    await expect(run).resolves.toBeUndefined();
    expect(flights.busy('invite-1')).toBe(false);
  });
});

describe('a plain request within the bound', () => {
  // A fetch that answers only when told, and gives up like the runtime's once aborted.
  function heldFetch() {
    const sent: { signal: AbortSignal; answer: (response: Response) => void }[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_input, init) =>
        new Promise<Response>((resolve, reject) => {
          // The signal that `boundedFetch` passes on, which exists even when the caller gave none.
          const signal = init?.signal as AbortSignal;
          sent.push({ signal, answer: resolve });
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    return sent;
  }

  beforeEach(() => jest.useFakeTimers());
  // Puts back the real clock and the real fetch, so neither stub leaks into other tests.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    ['without a signal of its own', false],
    ['with a signal of its own', true],
  ])('%s: no answer in 30 s rejects as timed out and aborts it', async (_name, ownSignal) => {
    const sent = heldFetch();
    const own = new AbortController();
    let outcome: unknown = 'pending';
    // Both handlers are attached at once, so the rejection is never unhandled and `outcome` can be
    // read between timer steps.
    void boundedFetch('http://127.0.0.1:1/x', ownSignal ? { signal: own.signal } : {}).then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    // One millisecond short of the bound: 29,999 + 1 = 30,000. The async form also lets promise
    // callbacks run, so `outcome` is up to date when checked.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    expect(sent[0].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The stub itself rejects with an AbortError, so the timeout has to be told apart from an
    // abort by the caller.
    expect(outcome).toBeInstanceOf(TimedOut);
    expect(sent[0].signal.aborted).toBe(true);
    // The timeout aborts the request's signal but not the caller's controller, which may serve
    // other work too.
    expect(own.signal.aborted).toBe(false);
  });

  test("the caller's own signal still aborts it, and the bound is cleared", async () => {
    const sent = heldFetch();
    const own = new AbortController();
    const call = boundedFetch('http://127.0.0.1:1/x', { method: 'post', signal: own.signal });
    own.abort();
    // An abort by the caller keeps its own error name and is not reported as a timeout, which
    // matters because flights treat `TimedOut` specially.
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
    expect(sent[0].signal.aborted).toBe(true);
    // A timer left behind would still fire after the request was over.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an answer in time clears the bound and aborts nothing later', async () => {
    const sent = heldFetch();
    const call = boundedFetch('http://127.0.0.1:1/x');
    // The entry is already there because `boundedFetch` calls fetch synchronously, before its
    // first wait.
    sent[0].answer(new Response('{}', { status: 200 }));
    expect((await call).status).toBe(200);
    expect(jest.getTimerCount()).toBe(0);
    // Twice the bound, so a timer that survived the answer would have aborted the signal by now.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sent[0].signal.aborted).toBe(false);
  });
});
