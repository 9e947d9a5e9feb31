import { act, render } from '@testing-library/react-native';
import type { ImageURISource } from 'react-native';

import { fetchWithToken } from '../../core/AuthorizedFetch';
import { useVenuePhotoSource } from '../create/venuePhotoSource';
import { placePhotoUrl } from '../create/venuePhotos';

jest.mock('../../core/AuthorizedFetch', () => ({ fetchWithToken: jest.fn() }));
const fetchMock = fetchWithToken as jest.MockedFunction<typeof fetchWithToken>;

// Jest resolves the phone variant; the browser one is required by its own name.
const web = jest.requireActual<typeof import('../create/venuePhotoSource.web')>(
  '../create/venuePhotoSource.web',
);

const seen: { source?: ImageURISource } = {};
function Probe({ hook, photo }: { hook: typeof useVenuePhotoSource; photo: string }) {
  seen.source = hook(photo, 'tok');
  return null;
}

test('on phones the photo address is loaded with the bearer header', () => {
  render(<Probe hook={useVenuePhotoSource} photo="a b" />);
  expect(seen.source).toEqual({
    uri: placePhotoUrl('a b'),
    headers: { Authorization: 'Bearer tok' },
  });
});

describe('in the browser', () => {
  let answers: ((response: Response) => void)[];
  const revoked: string[] = [];
  beforeEach(() => {
    answers = [];
    revoked.length = 0;
    fetchMock.mockReset();
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => answers.push(resolve)));
    // The test global's URL is React Native's, which makes no object addresses.
    let made = 0;
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo-${++made}`);
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri) => void revoked.push(uri));
  });
  afterEach(() => jest.restoreAllMocks());

  const picture = () => new Response(new Blob([new Uint8Array([137, 80, 78, 71])]));

  test('the photo is fetched as the user and shown from a local address, freed on unmount', async () => {
    const view = render(<Probe hook={web.useVenuePhotoSource} photo="p1" />);
    expect(fetchMock).toHaveBeenCalledWith(placePhotoUrl('p1'), 'get');
    expect(seen.source).toBeUndefined();
    await act(async () => answers[0](picture()));
    const uri = seen.source?.uri;
    expect(uri).toMatch(/^blob:/);
    view.unmount();
    expect(revoked).toEqual([uri]);
  });

  test('a refused photo shows nothing; an answer for a photo no longer shown is freed', async () => {
    const view = render(<Probe hook={web.useVenuePhotoSource} photo="p1" />);
    await act(async () => answers[0](new Response('{}', { status: 401 })));
    expect(seen.source).toBeUndefined();

    view.rerender(<Probe hook={web.useVenuePhotoSource} photo="p2" />);
    view.rerender(<Probe hook={web.useVenuePhotoSource} photo="p3" />);
    await act(async () => answers[1](picture()));
    // p2's answer came after p3 was asked for: it never shows, and its address is let go.
    expect(seen.source).toBeUndefined();
    expect(revoked).toHaveLength(1);
    await act(async () => answers[2](picture()));
    expect(seen.source?.uri).toMatch(/^blob:/);
    expect(seen.source?.uri).not.toBe(revoked[0]);
  });
});
