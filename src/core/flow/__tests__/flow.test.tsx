import { act, renderHook } from '@testing-library/react-native';

import { createFlight, createKeyedFlights, createPager, createTickets, usePagedLoads } from '..';
import { useLatestLoad } from '../tickets';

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
    const [first, second] = await Promise.all([flight.run(work), flight.run(work)]);
    expect(work).toHaveBeenCalledTimes(1);
    expect([first, second]).toEqual(['sent', undefined]);
    await flight.run(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  test('a failed request frees the press', async () => {
    const flight = createFlight();
    await expect(flight.run(() => Promise.reject(new Error('offline')))).rejects.toThrow();
    expect(flight.busy()).toBe(false);
  });

  test('holdWhen keeps the press taken until released', async () => {
    const flight = createFlight();
    const work = jest.fn(() => Promise.resolve(200));
    await flight.run(work, { holdWhen: (status) => status === 200 });
    await flight.run(work);
    expect(work).toHaveBeenCalledTimes(1);
    flight.release();
    await flight.run(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  test('keyed flights hold each key on its own', async () => {
    const flights = createKeyedFlights();
    const gate = deferred<void>();
    const work = jest.fn(() => gate.promise);
    const a1 = flights.run('a', work);
    void flights.run('a', work);
    const b = flights.run('b', work);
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
    const next = pager.startNext();
    expect(next).toBe(list);
    expect(pager.startNext()).toBeNull();
    const reload = pager.startList();
    expect(pager.isCurrent(next!)).toBe(false);
    // The new list may page at once; the stale next page ending frees nothing of it.
    const newer = pager.startNext();
    expect(newer).toBe(reload);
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
    expect(result.current.firstLoading).toBe(false);
    await act(async () => {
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
      n = result.current.loadNext(
        () => next.promise,
        (x) => written.push(x),
      );
    });
    expect(result.current.nextLoading).toBe(true);
    await act(async () => {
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
    answer.resolve('page');
    await a;
    expect(written).toEqual(['page']);
  });
});
