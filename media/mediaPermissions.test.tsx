/*
 * Opens each media screen with every kind it does not need refused, then checks that it still
 * loads and what it asked for.
 */
import { screen } from '@testing-library/react-native';

import { act, renderApp } from '../app/testing/renderApp';
import { seedPreference } from '../app/testing/seed';
import type { MediaKind } from '../platform/mediaLibrary/types';
import { fakeServices } from '../app/testing/fakeServices';

const ALL_KINDS: MediaKind[] = ['photo', 'video', 'audio'];

// Each screen asks only for what it reads: a refusal of any other kind leaves it working.
describe.each([
  ['Gallery', ['photo', 'video'], 'No picture to be displayed'],
  ['Album', ['photo', 'video'], 'No albums to be displayed'],
  ['Whatsap', ['photo', 'video'], 'No picture to be displayed'],
  ['VideoPlayer', ['video'], 'No albums to be displayed'],
  ['AudioPlayer', ['audio'], 'No albums to be displayed'],
] as const)('%s', (route, kinds, loadedText) => {
  test(`asks for ${kinds.join(' and ')} alone and loads with every other kind refused`, async () => {
    const services = fakeServices();
    seedPreference(services);
    // The refused set is the complement of the row's kinds: for VideoPlayer, photo and audio.
    services.mediaLibrary.refusedKinds = new Set(
      ALL_KINDS.filter((kind) => !(kinds as readonly MediaKind[]).includes(kind)),
    );
    const app = renderApp({ services });
    act(() => app.navigation.navigate(route));
    expect(await screen.findByText(loadedText)).toBeTruthy();
    // One entry means one request, holding exactly these kinds in this order; a second request or
    // an extra kind fails the test.
    expect(services.mediaLibrary.asked).toEqual([kinds]);
  });
});
