/*
 * Runs the venue photo hook inside a small component that holds the form state, since the hook
 * both reads photoRef and writes it. Requests are promises that the tests settle by hand, so
 * answers can come late or refused. After each render the component publishes its state, photos
 * and index setter in a shared object, which the tests read once act has flushed.
 */
import { act, render } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';

import { fetchWithToken } from '../../core/AuthorizedFetch';
import { applyChange, startRecord, type FormChange, type TableForm } from '../create/tableForm';
import { placeDetailsUrl, restingIndex, useVenuePhotos } from '../create/venuePhotos';

// Jest hoists this call above the imports, so the hook's module receives the mock as well.
jest.mock('../../core/AuthorizedFetch', () => ({ fetchWithToken: jest.fn() }));
const fetchMock = fetchWithToken as jest.MockedFunction<typeof fetchWithToken>;

// Each details request waits until the test answers it.
let pending: { url: string; answer: (photos: string[] | null, status?: number) => void }[] = [];
beforeEach(() => {
  // Emptied for each test, so that index 0 is the first request of that test.
  pending = [];
  fetchMock.mockReset();
  fetchMock.mockImplementation(
    (url: string) =>
      new Promise<Response>((resolve) => {
        pending.push({
          url,
          answer: (photos, status = 200) =>
            resolve({
              status,
              // null stands for a body with no photos key at all, which differs from an empty
              // list.
              json: async () => (photos === null ? {} : { photos }),
            } as Response),
        });
      }),
  );
});

const seen: { state?: TableForm; setIndex?: (i: number) => void; photos?: string[] } = {};

function Harness({ placeId }: { placeId?: string }) {
  const [state, setRaw] = useState(startRecord(false, undefined));
  // The functional update builds on the latest state when several changes fall in one batch, and
  // the empty dependency list keeps the same setState across renders.
  const setState = useCallback(
    (change: FormChange) => setRaw((s) => applyChange(s, change, startRecord(false, undefined))),
    [],
  );
  const { photos, setIndex } = useVenuePhotos(placeId, state.photoRef, setState);
  // Has no dependency list on purpose: it has to run after every render for seen to stay current.
  useEffect(() => {
    seen.state = state;
    seen.setIndex = setIndex;
    seen.photos = photos;
  });
  return null;
}

const answer = async (i: number, photos: string[] | null, status?: number) => {
  await act(async () => pending[i].answer(photos, status));
};

test('the resting tile is the offset over a tile and a gap, to the nearest', () => {
  // A tile and its gap take 300 + 20 = 320. Offset 140 is 0.44 of that and rests at 0, 160 is
  // exactly half and goes up to 1, 330 gives 1 and 640 gives 2.
  expect([0, 140, 160, 330, 640].map((o) => restingIndex(o, 300, 20))).toEqual([0, 0, 1, 1, 2]);
});

test('the details address carries the place id as a query value', () => {
  expect(placeDetailsUrl('a b&c')).toMatch(/\/api\/v1\/places\/details\?id=a%20b%26c$/);
});

test('the first photo becomes photoRef; a scroll to the third moves it', async () => {
  render(<Harness placeId="venue-a" />);
  expect(pending.map((p) => p.url)).toEqual([placeDetailsUrl('venue-a')]);
  await answer(0, ['a1', 'a2', 'a3']);
  expect(seen.state?.photoRef).toBe('a1');
  await act(async () => seen.setIndex?.(2));
  expect(seen.state?.photoRef).toBe('a3');
});

test('a venue without photos leaves photoRef without a value', async () => {
  render(<Harness placeId="venue-empty" />);
  await answer(0, null);
  expect(seen.photos).toEqual([]);
  expect(seen.state?.photoRef ?? null).toBeNull();
});

test('another venue clears the old photo at once, and a late answer for the old one is dropped', async () => {
  const view = render(<Harness placeId="venue-a" />);
  await answer(0, ['a1', 'a2']);
  await act(async () => seen.setIndex?.(1));
  expect(seen.state?.photoRef).toBe('a2');

  view.rerender(<Harness placeId="venue-b" />);
  await act(async () => {});
  // Venue A's photos still show, but none of them goes with venue B.
  expect(seen.state?.photoRef).toBeNull();
  expect(seen.photos).toEqual(['a1', 'a2']);
  // A scroll over venue A's photos, still on screen, must not store one of them for venue B.
  await act(async () => seen.setIndex?.(0));
  expect(seen.state?.photoRef).toBeNull();

  view.rerender(<Harness placeId="venue-c" />);
  await answer(1, ['b1', 'b2']); // venue B answers after venue C was chosen
  expect(seen.state?.photoRef).toBeNull();
  await answer(2, ['c1', 'c2']);
  expect(seen.photos).toEqual(['c1', 'c2']);
  // The scroll above left the position at 0, so the first photo of venue C is taken.
  expect(seen.state?.photoRef).toBe('c1');
});

test('a list too short for the chosen position leaves photoRef empty until a scroll rests', async () => {
  const view = render(<Harness placeId="venue-a" />);
  await answer(0, ['a1', 'a2', 'a3']);
  await act(async () => seen.setIndex?.(2));
  view.rerender(<Harness placeId="venue-b" />);
  await answer(1, ['b1']);
  // Position 2 does not exist in a list of one, and the hook does not fall back to the nearest
  // photo.
  expect(seen.state?.photoRef).toBeNull();
  await act(async () => seen.setIndex?.(0));
  expect(seen.state?.photoRef).toBe('b1');
});

test('a refused details request keeps the list as it was', async () => {
  const view = render(<Harness placeId="venue-a" />);
  await answer(0, ['a1']);
  view.rerender(<Harness placeId="venue-b" />);
  // The body does hold a photo, so it is the status 500 that keeps it out of the list.
  await answer(1, ['b1'], 500);
  expect(seen.photos).toEqual(['a1']);
  expect(seen.state?.photoRef).toBeNull();
});
