/*
 * Drives the radio screen inside the whole rendered app, with fake services behind it. Each test
 * navigates to the screen and pushes station lists by hand, in place of the remote. What plays is
 * then read from two places that have to agree: the On Air or Play label of the rows, and the web
 * view with the address it was given.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdListRedrawsToWaits } from '../app/testing/listRedraws';
import { renderApp } from '../app/testing/renderApp';
import { seedPreference } from '../app/testing/seed';
import { fakeServices } from '../app/testing/fakeServices';

const station = (id: number, name: string, url: string) => ({
  id,
  name,
  url,
  img: `https://radio.example/${id}.png`,
});
const JAZZ = station(1, 'Jazz FM', 'https://radio.example/jazz');
const NEWS = station(2, 'News 24', 'https://radio.example/news');
/**
 * Shares its address with JAZZ but not its id, which shows whether a row is matched by address or
 * by id.
 */
const JAZZ_AGAIN = station(3, 'Jazz Mirror', 'https://radio.example/jazz');

holdListRedrawsToWaits();

/**
 * The preference is seeded before the app renders. emit takes unknown values on purpose, so that
 * tests can send records that are not stations at all.
 */
function openRadio() {
  const services = fakeServices();
  seedPreference(services);
  const app = renderApp({ services });
  act(() => app.navigation.navigate('OrluRadio'));
  const emit = (stations: unknown[]) => act(() => services.remote.emit('radio', stations));
  return { ...app, emit };
}

/**
 * The pattern is anchored at both ends, so the sentence "There is no station to play" or a
 * station's name cannot slip in. The result follows the order of the rows.
 */
const labels = () => screen.queryAllByText(/^(On Air|Play)$/).map((label) => label.props.children);

test('the spinner stays until the remote answers; an empty answer says so', async () => {
  const { emit } = openRadio();
  expect(screen.getByText('FM Radio')).toBeTruthy();
  expect(screen.getByText('Loading...')).toBeTruthy();
  emit([]);
  expect(await screen.findByText('There is no station to play')).toBeTruthy();
});

test('a tap plays the station in the web view; stations of the same address are on air together', async () => {
  const { emit } = openRadio();
  emit([JAZZ, NEWS, JAZZ_AGAIN]);
  // Two matches for one station, because a row draws the name on its first line and again as the
  // detail line.
  expect(await screen.findAllByText('Jazz FM')).toHaveLength(2);
  expect(labels()).toEqual(['Play', 'Play', 'Play']);
  expect(screen.queryByTestId('station-view')).toBeNull();

  // Either of the two texts will do, as the press travels up to the row's Pressable. The third row
  // is tapped, yet the first goes on air with it.
  fireEvent.press(screen.getAllByText('Jazz Mirror')[0]);
  expect(labels()).toEqual(['On Air', 'Play', 'On Air']);
  expect(screen.getByTestId('station-view').props.accessibilityLabel).toBe(JAZZ.url);

  fireEvent.press(screen.getAllByText('News 24')[0]);
  expect(labels()).toEqual(['Play', 'On Air', 'Play']);
  expect(screen.getByTestId('station-view').props.accessibilityLabel).toBe(NEWS.url);
});

test('a new list replaces the old one, and the playing station plays on', async () => {
  const { emit } = openRadio();
  emit([JAZZ, NEWS]);
  fireEvent.press((await screen.findAllByText('News 24'))[0]);
  emit([NEWS, station(4, 'Talk', 'https://radio.example/talk')]);
  await screen.findAllByText('Talk');
  expect(screen.queryAllByText('Jazz FM')).toHaveLength(0);
  expect(screen.getAllByText('News 24')).toHaveLength(2);
  // News 24 has moved from the second row to the first, and the label moved with it since it
  // depends on the address alone.
  expect(labels()).toEqual(['On Air', 'Play']);
  expect(screen.getByTestId('station-view').props.accessibilityLabel).toBe(NEWS.url);
});

test.each([
  ['a javascript: address', 'javascript:alert(document.cookie)'],
  ['a file: address', 'file:///data/data/app/databases/orlusecure.db'],
  ['no address', undefined],
])('a station with %s is never opened', async (_name, url) => {
  const { emit } = openRadio();
  emit([{ id: 9, name: 'Odd', url, img: '' }]);
  fireEvent.press((await screen.findAllByText('Odd'))[0]);
  expect(screen.queryByTestId('station-view')).toBeNull();
  // With no address this also guards the label: undefined compared with undefined would otherwise
  // read as On Air.
  expect(labels()).toEqual(['Play']);
});

test('records with missing or repeated ids and odd values still draw one row each', async () => {
  const { emit } = openRadio();
  emit([JAZZ, { ...NEWS, id: 1 }, 'not a record', null]);
  await screen.findAllByText('Jazz FM');
  // The string and null count as well: four values sent, four rows drawn, although two records
  // share id 1.
  expect(labels()).toHaveLength(4);
});

test('leaving closes the web view; reopening shows the list at once with nothing playing', async () => {
  const { emit, services, navigation, stack } = openRadio();
  emit([JAZZ]);
  fireEvent.press((await screen.findAllByText('Jazz FM'))[0]);
  act(() => services.backButton.press());
  await waitFor(() => expect(stack()).toEqual(['MainPage']));
  expect(screen.queryByTestId('station-view')).toBeNull();

  // Nothing is emitted after this, so the rows must come from the list already in the store, while
  // the chosen address went away with the old screen.
  act(() => navigation.navigate('OrluRadio'));
  expect(await screen.findAllByText('Jazz FM')).toHaveLength(2);
  expect(labels()).toEqual(['Play']);
});
