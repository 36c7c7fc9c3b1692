/*
 * These tests render page sections through PageSection, with their data coming either from the
 * section record or from the store handed to renderWithApp, and check the drawn text, the buttons
 * and the links they open. Cases that depend on the day first freeze the clock, because today
 * decides both the bold row and the hours line. The last group talks to a local backend over real
 * requests, so it needs real timers again. Cleanup after each test undoes the clock, the spies and
 * the replaced config values that would otherwise reach the next one.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import * as Font from 'expo-font';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet, type TextStyle } from 'react-native';
import { Image } from 'expo-image';
import MapView from 'react-native-maps';

import { appConfig } from '../../config/appConfig';
import type { StoreInfo } from '../../services/api/types';
import { TestBackend } from '../../testing/backend';
import { log } from '../../services/log';
import { fakeNavigation, renderWithApp } from '../../testing/renderWithApp';
import { directionsUrl } from '../../ui/mapDirections';
import { geocodeAddress } from '../../services/geocoding';
import { PageSection } from '../PageSection';

// Jest lifts this call above the imports, so the factory cannot use anything imported here and has
// to fetch the mock with requireActual itself.
jest.mock('../../navigation/links', () =>
  jest.requireActual('../../testing/linksMock').mockLinks(),
);

// Loaded up front, so the glyphs do not redraw themselves once the font arrives.
beforeAll(() => Font.loadAsync({ ...FontAwesome.font }));

afterEach(() => {
  // A clock left frozen would stall the waiting and the requests in the geocoding tests further
  // down.
  jest.useRealTimers();
  // This undoes jest.replaceProperty as well as the spies, so GEOCODING_URL gets its configured
  // value back.
  jest.restoreAllMocks();
});

/**
 * A style prop may be a nested array; flattening lets later entries win, which gives the weight
 * that is really drawn.
 */
const flat = (style: unknown): TextStyle => StyleSheet.flatten(style as TextStyle);
/**
 * Minutes after midnight: 600 / 60 is hour 10 in the first half of the day, "10:00 am"; 1200 / 60
 * is hour 20, which is 8 on a 12-hour clock, "8:00 pm".
 */
const tenToEight = { opens_at: 600, closes_at: 1200 };
// Listed Sunday first, as another system sends them, with Monday left out.
const reordered = {
  sunday: { opens_at: 660, closes_at: 1020 },
  saturday: tenToEight,
  friday: tenToEight,
  thursday: tenToEight,
  wednesday: tenToEight,
  tuesday: tenToEight,
};
/**
 * These names only build the pattern in rowTexts. The order of the rows is spelled out in each
 * test.
 */
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/** June 2025: the 10th is a Tuesday, the 15th a Sunday. */
const setClock = (day: number, hour: number, minute = 0) => {
  // Months count from 0, so 5 is June. The date is built in local time, matching weekdayOf, which
  // reads the device's weekday.
  jest.useFakeTimers({ now: new Date(2025, 5, day, hour, minute) });
};
/**
 * Day names, time ranges and "Closed" in drawing order, each day followed by its hours. The
 * pattern is anchored at both ends, so a summary such as "Closed until 10:00 am" is not taken for
 * a row.
 */
const rowTexts = () =>
  screen
    .getAllByText(new RegExp(`^(${DAYS.join('|')}|.* - .*|Closed)$`))
    .map((t) => t.props.children);

describe('full hours', () => {
  // The clock stands on a Tuesday. The record starts with Sunday and lacks Monday, so reading it
  // by position would shift the hours to the wrong days.
  it('lists the week Monday first by day name, a missing day closed, today in bold', () => {
    setClock(10, 12);
    renderWithApp(<PageSection section={{ type: 'full-hours', data: { hours: reordered } }} />);
    expect(screen.getByText('Hours')).toBeTruthy();
    expect(rowTexts()).toEqual([
      'Monday',
      'Closed',
      ...['Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].flatMap((day) => [
        day,
        '10:00 am - 8:00 pm',
      ]),
      'Sunday',
      '11:00 am - 5:00 pm',
    ]);
    expect(flat(screen.getByText('Tuesday').props.style).fontWeight).toBe('bold');
    // An ordinary day carries no weight at all, rather than an explicit normal one.
    expect(flat(screen.getByText('Wednesday').props.style).fontWeight).toBeUndefined();
  });

  it('draws its title over an empty panel without hours', () => {
    renderWithApp(<PageSection section={{ type: 'full-hours' }} />);
    expect(screen.getByText('Hours')).toBeTruthy();
    expect(screen.queryByText('Monday')).toBeNull();
  });
});

describe('hours line', () => {
  // Unlike the full-hours section above, this one gets no data of its own: the hours come from the
  // selected store.
  const renderHours = (hours: StoreInfo['hours']) =>
    renderWithApp(<PageSection section={{ type: 'hours' }} />, {
      store: { id: 'store-1', name: 'Highlands', hours },
    });

  // Tuesday's 9:00 is minute 540, before 600, so today's opening is shown. 20:00 is minute 1200,
  // equal to the closing time, and still counts as open. At 21:00 the search moves on to
  // Wednesday, and on Monday the 9th, which has no entry, to Tuesday. Sunday noon is 720, between
  // 660 and 1020.
  it.each([
    ['before opening', 10, 9, 0, 'Closed until 10:00 am'],
    ['while open', 10, 20, 0, 'Open until 8:00 pm'],
    ['after closing', 10, 21, 0, 'Closed until 10:00 am'],
    ['on the missing day', 9, 12, 0, 'Closed until 10:00 am'],
    ['on Sunday', 15, 12, 0, 'Open until 5:00 pm'],
  ])('reads by day name %s', (_name, day, hour, minute, line) => {
    setClock(day, hour, minute);
    renderHours(reordered);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The 15th is a Sunday, so the list wraps straight on to Monday. Monday's name is absent while
  // the list is folded, which makes it the sign of open or closed.
  it('opens the week from today, today in bold, and closes it again', () => {
    setClock(15, 12);
    renderHours(reordered);
    expect(screen.queryByText('Monday')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(rowTexts()).toEqual([
      'Sunday',
      '11:00 am - 5:00 pm',
      'Monday',
      'Closed',
      ...['Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].flatMap((day) => [
        day,
        '10:00 am - 8:00 pm',
      ]),
    ]);
    expect(flat(screen.getByText('Sunday').props.style).fontWeight).toBe('bold');
    fireEvent.press(screen.getByRole('button'));
    expect(screen.queryByText('Monday')).toBeNull();
  });

  // With no hours there is neither a line to show nor a week to unfold, so the button must be
  // missing too.
  it('draws nothing for a store without hours', () => {
    renderHours(undefined);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('store name', () => {
  it('calls the store’s number', async () => {
    // spyOn hands back an existing mock together with its earlier calls, hence mockClear; the
    // resolved value keeps the press from opening anything.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    renderWithApp(
      <PageSection
        section={{
          type: 'store-name',
          data: { name: 'Highlands', address: '3301 W 32nd Ave', phoneNumber: '3035550142' },
        }}
      />,
    );
    expect(screen.getByText('Highlands')).toBeTruthy();
    expect(screen.getByText('3301 W 32nd Ave')).toBeTruthy();
    // The async act lets promises started by the press settle before the expectation runs.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call the store' })));
    expect(openURL).toHaveBeenCalledWith('tel:3035550142');
  });

  // The second case is a single space, so a number made only of blanks must count as missing.
  it.each([
    ['no number', { name: 'Highlands' }],
    ['an empty number', { name: 'Highlands', phoneNumber: ' ' }],
    ['no data', undefined],
  ])('has no call button with %s', (_name, data) => {
    renderWithApp(<PageSection section={{ type: 'store-name', data }} />);
    expect(screen.queryByRole('button', { name: 'Call the store' })).toBeNull();
  });
});

describe('store selection line', () => {
  // storeImage is on in both cases, so the store's photos alone decide whether an image appears.
  it.each([
    ['with a photo', ['https://img.example/store.png'], 1],
    ['without photos', [], 0],
  ])('shows the selected store %s and opens the store selection', (_name, photos, images) => {
    renderWithApp(
      <PageSection section={{ type: 'select_store', options: { storeImage: true } }} />,
      { store: { id: 'store-1', name: 'Highlands', photos } },
    );
    expect(screen.getByText('Highlands')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(images);
    fireEvent.press(screen.getByText('Change Store'));
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('/select-store');
  });
});

describe('map', () => {
  const location = { lat: 39.7623, lng: -105.0339 };

  // The zoom is used directly as the span in degrees, the same both ways. A zoom of 0 would leave
  // no area to show, so 0.05 takes its place.
  it.each([
    ['the zoom', 0.02, 0.02],
    ['0.05 for a zoom of 0', 0, 0.05],
  ])('spans %s and asks for directions to the address', (_name, zoom, span) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    renderWithApp(
      <PageSection
        section={{
          type: 'map',
          data: { location, address: '3301 W 32nd Ave, Denver', locationName: 'Highlands' },
          options: { zoom },
        }}
      />,
    );
    const map = screen.UNSAFE_getByType(MapView);
    expect(map.props.region).toEqual({
      latitude: location.lat,
      longitude: location.lng,
      latitudeDelta: span,
      longitudeDelta: span,
    });
    fireEvent.press(map);
    // Directions go to the address even though coordinates are given. The form of the link itself
    // is pinned by the next test.
    expect(openURL).toHaveBeenCalledWith(directionsUrl('3301 W 32nd Ave, Denver'));
  });

  // Passing the platform as an argument lets both forms be checked in one run. The space and comma
  // are encoded, so the whole address stays one query value.
  it.each([
    ['ios', 'https://maps.apple.com/?daddr=1%20Main%20St%2C%20Denver'],
    ['android', 'https://www.google.com/maps/dir/?api=1&destination=1%20Main%20St%2C%20Denver'],
  ])('hands directions on %s to the platform’s maps', (os, link) => {
    expect(directionsUrl('1 Main St, Denver', os)).toBe(link);
  });

  // A name alone is not enough to place the map, so the section must report the fault instead of
  // drawing an arbitrary region.
  it('logs and draws nothing without a location or an address', () => {
    const error = jest.spyOn(log, 'error');
    renderWithApp(<PageSection section={{ type: 'map', data: { locationName: 'Nowhere' } }} />);
    expect(screen.UNSAFE_queryByType(MapView)).toBeNull();
    expect(error).toHaveBeenCalledWith('Map section must have either a location or an address!');
  });
});

describe('geocodeAddress over the local backend', () => {
  const backend = new TestBackend();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());
  // A function, because the origin is read when a test runs, after beforeAll has started the
  // backend, and not while the tests are being collected.
  const url = () => `${backend.origin}/maps/api/geocode/json`;
  const KEY = 'local-development-maps-key';
  afterEach(() => {
    // The key is set by plain assignment, which restoreAllMocks does not undo, so it has to be
    // removed by hand.
    delete appConfig.GOOGLE_MAPS_API_KEY;
  });

  it('finds a store’s address', async () => {
    await expect(geocodeAddress('3301 W 32nd Ave, Denver, CO 80211', url(), KEY)).resolves.toEqual({
      lat: 39.7623,
      lng: -105.0339,
    });
  });

  // Both failures must reject, so that a caller cannot mistake them for a found place.
  it.each([
    ['an unknown address', '1 Nowhere Lane', KEY],
    ['a wrong key', '3301 W 32nd Ave', 'wrong'],
  ])('rejects %s', async (_name, address, key) => {
    await expect(geocodeAddress(address, url(), key)).rejects.toThrow(/Geocoding answered/);
  });

  // Only an address is given, so the coordinates have to come from the backend before a region
  // exists.
  it('shows the map only once the address is found', async () => {
    const error = jest.spyOn(log, 'error');
    jest.replaceProperty(appConfig, 'GEOCODING_URL', url());
    // The test build has no maps key; a development key is set for this case alone.
    appConfig.GOOGLE_MAPS_API_KEY = KEY;
    renderWithApp(
      <PageSection section={{ type: 'map', data: { address: '3301 W 32nd Ave, Denver' } }} />,
    );
    // Checked right after rendering, before the request can have answered.
    expect(screen.UNSAFE_queryByType(MapView)).toBeNull();
    // getByType throws while the map is missing, and waitFor retries until it no longer does.
    await waitFor(() => expect(screen.UNSAFE_getByType(MapView)).toBeTruthy());
    expect(screen.UNSAFE_getByType(MapView).props.region.latitude).toBe(39.7623);
    // Waiting for the address must not be reported as a missing location.
    expect(error).not.toHaveBeenCalled();
  });
});
