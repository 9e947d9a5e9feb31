/*
 * Checks which URL a venue turns into on each system, and what happens when the first one cannot
 * be opened. `Linking.openURL` is spied on throughout the device tests, so nothing leaves the test
 * run.
 */
import { ActionSheetIOS, Linking, Platform } from 'react-native';

import { googleMapsUrl } from '../googleMaps';
import { mapApp as native } from '../mapApp.native';

/**
 * The spaces and the ampersand in the title show up any value that is put into a URL unencoded.
 */
const venue = {
  latitude: 40.7196,
  longitude: -73.9897,
  title: 'Velvet & Co',
  googlePlaceId: 'place-velvet',
};

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('Google Maps opens at the coordinates with the place id, every value encoded', () => {
  expect(googleMapsUrl(venue)).toBe(
    'https://www.google.com/maps/search/?api=1&query=40.7196%2C-73.9897&query_place_id=place-velvet',
  );
});

test('Android hands a geo link to the system, which offers the maps apps', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await native.openVenue(venue);
  // The coordinates appear twice: plain as the position, then encoded in the query with the title
  // as label. The parentheses stay, since `encodeURIComponent` does not escape them.
  expect(open).toHaveBeenCalledWith('geo:40.7196,-73.9897?q=40.7196%2C-73.9897(Velvet%20%26%20Co)');
});

test('Android without a maps app falls back to Google Maps in the browser', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const open = jest
    .spyOn(Linking, 'openURL')
    .mockRejectedValueOnce(new Error('no app'))
    .mockResolvedValue(true);
  await native.openVenue(venue);
  // The geo link is the first call and rejects, so the last call is the fallback.
  expect(open).toHaveBeenLastCalledWith(googleMapsUrl(venue));
});

// The numbers are button positions in the sheet; 2 is Cancel and opens nothing.
test.each([
  [0, 'http://maps.apple.com/?ll=40.7196%2C-73.9897&q=Velvet%20%26%20Co'],
  [1, googleMapsUrl(venue)],
  [2, undefined],
])('iOS offers Apple Maps and Google Maps: choice %p', async (choice, url) => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const sheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, callback) => callback(choice));
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await native.openVenue(venue);
  expect(sheet.mock.calls[0][0].options).toEqual(['Apple Maps', 'Google Maps', 'Cancel']);
  if (url) expect(open).toHaveBeenCalledWith(url);
  else expect(open).not.toHaveBeenCalled();
});
