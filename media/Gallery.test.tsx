/*
 * Tests the secure gallery screen and its viewer through the whole rendered app, with fake
 * services in place of the file system, media library, dialogs and back button. A test puts files
 * into the fake folder, navigates to Gallery, presses controls by their labels, then checks both
 * what is drawn and what the fakes recorded. The screen works asynchronously, so results are
 * awaited with `waitFor` or `find` queries before plain assertions follow. Files, permission and
 * batching must be set before the app is rendered or navigated, because the first show reads them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdListRedrawsToWaits } from '../app/testing/listRedraws';
import { act, renderApp } from '../app/testing/renderApp';
import { seedPreference } from '../app/testing/seed';
import * as log from '../platform/debugLog';
import { fakeMediaViews } from '../platform/testing/fakeMediaViews';
import { fakeServices } from '../app/testing/fakeServices';

holdListRedrawsToWaits();

/**
 * Has to match the folder the gallery derives from the fake file service; files put anywhere else
 * would not be listed.
 */
const PHOTOS = 'file:///data/app/files/photos';

/**
 * Only the keys of `files` matter; they are put in the order written, which is the order the tests
 * expect in the listing. Called without files, it leaves the folder unmade, so the screen has to
 * make it.
 */
function openGallery(files: Record<string, string> = {}) {
  const services = fakeServices();
  seedPreference(services);
  Object.keys(files).forEach((name) => services.files.put(`${PHOTOS}/${name}`));
  const app = renderApp({ services });
  act(() => app.navigation.navigate('Gallery'));
  return app;
}

/**
 * Queries afresh on each call, since a redraw may replace the nodes. It throws when there is no
 * mark, so it can wait for tiles to appear but cannot assert that there are none.
 */
const marks = () => screen.getAllByLabelText('Select');
// React Native keeps `aria-checked` as the checked accessibility state.
const checked = (at: number) => marks()[at].props.accessibilityState?.checked;
const tileUris = () =>
  screen
    .getAllByLabelText('orlu-image')
    .map((image) => image.props.testID.replace(/^picture:/, ''));

describe('the secure gallery', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a first show makes the folder and shows the empty state with only add and camera', async () => {
    const { services } = openGallery();
    expect(await screen.findByText('No picture to be displayed')).toBeTruthy();
    // Waited for separately, because the empty state does not prove that the folder exists: it is
    // also drawn when the permission is refused.
    await waitFor(() =>
      expect(services.files.names('file:///data/app/files/')).toEqual(['photos']),
    );
    expect(screen.getByLabelText('Add from albums')).toBeTruthy();
    expect(screen.getByLabelText('Camera')).toBeTruthy();
    expect(screen.queryByLabelText('Delete')).toBeNull();
    expect(screen.queryByLabelText('Save to phone')).toBeNull();
  });

  test('an existing folder is noted in the log and every entry is listed in its own order', async () => {
    const lines = jest.spyOn(log, 'debugLog');
    // The names are neither sorted nor all media, so this shows that the listing keeps the
    // folder's order and does not filter by type.
    openGallery({ 'b.jpg': '', 'ORLU_1.mp4': '', 'notes.txt': '', 'a.png': '' });
    await waitFor(() => expect(marks()).toHaveLength(4));
    expect(lines).toHaveBeenCalledWith('Directory already exists');
    await waitFor(() =>
      expect(tileUris()).toEqual(
        ['b.jpg', 'ORLU_1.mp4', 'notes.txt', 'a.png'].map((n) => `${PHOTOS}/${n}`),
      ),
    );
  });
});

test('the first names read are drawn while the rest of the folder is read; then every name', async () => {
  const services = fakeServices();
  seedPreference(services);
  const names = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'];
  names.forEach((name) => services.files.put(`${PHOTOS}/${name}`));
  // A Promise runs its executor at once, so `readOn` already holds the resolver when the app is
  // rendered; the placeholder gives the variable its type and a first value.
  let readOn = () => undefined as void;
  services.files.batching.rest = new Promise((resolve) => (readOn = resolve));
  const { navigation } = renderApp({ services });
  act(() => navigation.navigate('Gallery'));

  // With the rest held back, two of the five names are drawn. The full listing replaces them after
  // `readOn()`, so a and b must not appear twice.
  await waitFor(() => expect(tileUris()).toEqual([`${PHOTOS}/a.jpg`, `${PHOTOS}/b.jpg`]));
  readOn();
  await waitFor(() => expect(tileUris()).toEqual(names.map((name) => `${PHOTOS}/${name}`)));
});

describe('the secure gallery acting on chosen items', () => {
  // Presses in the order given, which is also the order of the selection, and looks the marks up
  // again before each press. Pressing a chosen mark again un-chooses it.
  const choose = (...positions: number[]) =>
    positions.forEach((at) => fireEvent.press(marks()[at]));

  test('choosing shows delete and save; un-choosing the last hides them again', async () => {
    openGallery({ 'a.jpg': '', 'b.jpg': '' });
    await waitFor(() => expect(marks()).toHaveLength(2));
    choose(0);
    expect(screen.getByLabelText('Delete')).toBeTruthy();
    expect(checked(0)).toBe(true);
    choose(0);
    expect(screen.queryByLabelText('Save to phone')).toBeNull();
  });

  test('save copies every chosen item to the phone, keeps the files and empties the selection', async () => {
    const { services } = openGallery({ 'a.jpg': '', 'b.mp4': '', 'c.jpg': '' });
    await waitFor(() => expect(marks()).toHaveLength(3));
    // Chosen out of listing order on purpose: the copies are expected as c, then a, so saving
    // follows the selection rather than the folder.
    choose(2, 0);
    fireEvent.press(screen.getByLabelText('Save to phone'));

    await waitFor(() =>
      expect(services.messages.titles()).toEqual(['Successfully saved photos to users gallery.']),
    );
    expect(services.mediaLibrary.created).toEqual([`${PHOTOS}/c.jpg`, `${PHOTOS}/a.jpg`]);
    expect(services.files.names(PHOTOS)).toEqual(['a.jpg', 'b.mp4', 'c.jpg']);
    await waitFor(() => expect(screen.queryByLabelText('Delete')).toBeNull());
  });

  test('a failed save shows nothing and keeps the selection', async () => {
    const { services } = openGallery({ 'a.jpg': '', 'b.jpg': '' });
    await waitFor(() => expect(marks()).toHaveLength(2));
    // The first chosen file is copied before the second fails, so `created` holds a.jpg alone.
    // Without a full success the gallery skips its reload, and that reload is what clears the
    // selection.
    services.mediaLibrary.failing.add(`${PHOTOS}/b.jpg`);
    choose(0, 1);
    fireEvent.press(screen.getByLabelText('Save to phone'));

    await waitFor(() => expect(services.mediaLibrary.created).toEqual([`${PHOTOS}/a.jpg`]));
    expect(services.messages.titles()).toEqual([]);
    expect(screen.getByLabelText('Delete')).toBeTruthy();
  });

  test('delete removes the chosen files without asking; one already gone counts as deleted', async () => {
    const { services } = openGallery({ 'a.jpg': '', 'b.jpg': '', 'c.jpg': '' });
    await waitFor(() => expect(marks()).toHaveLength(3));
    choose(0, 2);
    // Removes the file behind the screen's back while it is still chosen, so the deletion meets a
    // path that no longer exists and must still report success.
    await act(() => services.files.delete(`${PHOTOS}/c.jpg`));
    fireEvent.press(screen.getByLabelText('Delete'));

    await waitFor(() =>
      expect(services.messages.titles()).toEqual([
        'Successfully deleted photos from Secure gallery.',
      ]),
    );
    expect(services.dialogs.asked).toEqual([]);
    expect(services.files.names(PHOTOS)).toEqual(['b.jpg']);
    await waitFor(() => expect(marks()).toHaveLength(1));
    expect(screen.queryByLabelText('Delete')).toBeNull();
  });

  test('a failed deletion shows nothing and keeps the selection', async () => {
    const { services } = openGallery({ 'a.jpg': '', 'b.jpg': '' });
    await waitFor(() => expect(marks()).toHaveLength(2));
    services.files.failing.add(`${PHOTOS}/b.jpg`);
    choose(0, 1);
    fireEvent.press(screen.getByLabelText('Delete'));

    // One deletion succeeds and one fails: a.jpg is gone, b.jpg stays. The gallery reads the
    // folder again after the failure, so the marks drop from two to one, but it returns before the
    // message and before clearing the selection.
    await waitFor(() => expect(services.files.names(PHOTOS)).toEqual(['b.jpg']));
    await waitFor(() => expect(marks()).toHaveLength(1));
    expect(services.messages.titles()).toEqual([]);
    expect(screen.getByLabelText('Delete')).toBeTruthy();
  });
});

describe('the secure gallery around other screens', () => {
  test('with the permission refused it stays empty, says nothing, and back leaves it', async () => {
    const services = fakeServices();
    seedPreference(services);
    // Set before rendering, as the permission is asked on the first show. The folder does hold
    // a.jpg, so the empty state proves that names are withheld until the permission is granted.
    services.mediaLibrary.granted = false;
    services.files.put(`${PHOTOS}/a.jpg`);
    const { navigation, stack } = renderApp({ services });
    act(() => navigation.navigate('Gallery'));

    expect(await screen.findByText('No picture to be displayed')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add from albums'));
    // That nothing happened cannot be waited for; this lets pending promises settle first, so an
    // unwanted move to Album would already be in the stack when it is checked.
    await act(async () => undefined);
    expect(stack()).toEqual(['MainPage', 'Gallery']);
    expect(services.messages.titles()).toEqual([]);
    act(() => void services.backButton.press());
    await waitFor(() => expect(stack()).toEqual(['MainPage']));
  });

  test('files added while a screen above was shown are listed on coming back', async () => {
    const { services, navigation, stack } = openGallery({ 'a.jpg': '' });
    await waitFor(() => expect(marks()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Add from albums'));
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'Gallery', 'Album']));
    // Put while Album covers the gallery. Nothing announces the new file; the gallery finds it
    // because regaining focus makes it read the folder again.
    services.files.put(`${PHOTOS}/1_0_b.jpg`);
    act(() => navigation.goBack());

    await waitFor(() => expect(tileUris()).toEqual([`${PHOTOS}/a.jpg`, `${PHOTOS}/1_0_b.jpg`]));
  });

  test('a tap on a tile opens the viewer on it; back closes only the viewer', async () => {
    const { services, stack } = openGallery({ 'a.jpg': '', 'b.mp4': '' });
    await waitFor(() => expect(marks()).toHaveLength(2));
    fireEvent.press(screen.getAllByLabelText('Open')[1]);

    expect(await screen.findByLabelText('orlu-video')).toBeTruthy();
    // Opening and choosing are separate: the tap on the second tile opened b.mp4 but left its mark
    // unchecked.
    expect(checked(1)).toBe(false);
    act(() => void services.backButton.press());
    await waitFor(() => expect(screen.queryByLabelText('orlu-video')).toBeNull());
    expect(stack()).toEqual(['MainPage', 'Gallery']);
  });
});

describe('the viewer', () => {
  // The numbers count pictures and videos drawn for the file. The tile below gives one picture, so
  // a picture in the viewer makes 1 + 1 = 2 and 0 videos, while a video leaves 1 and adds 1. The
  // ".MP4" row pins down that the ending is matched with its case.
  test.each([
    ['a picture', 'a.jpg', 2, 0],
    ['a name ending in ".MP4" as a picture', 'clip.MP4', 2, 0],
    ['a video', 'clip.mp4', 1, 1],
  ])('shows %s', async (_case, name, pictures, videos) => {
    openGallery({ [name]: '' });
    await waitFor(() => expect(marks()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Open'));
    await screen.findByLabelText('Close');
    // The tile's picture stays below the viewer.
    await waitFor(() =>
      expect(screen.queryAllByTestId(`picture:${PHOTOS}/${name}`)).toHaveLength(pictures),
    );
    expect(screen.queryAllByTestId(`video:${PHOTOS}/${name}`)).toHaveLength(videos);
  });

  test('draws a picture whole, fitted inside the screen, while its tile below still fills the cell', async () => {
    openGallery({ 'a.jpg': '' });
    await waitFor(() => expect(marks()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Open'));
    await screen.findByLabelText('Close');
    const fits = () =>
      screen.UNSAFE_getAllByType(fakeMediaViews.Picture).map((picture) => picture.props.contentFit);
    // The order is that of the tree: the tile's picture comes first with `cover`, the viewer's
    // second with `contain`.
    await waitFor(() => expect(fits()).toEqual(['cover', 'contain']));
  });

  test('the mark stands beside the opener, not inside it, and answers on 48 dp from its corner', async () => {
    openGallery({ 'a.jpg': '' });
    await waitFor(() => expect(marks()).toHaveLength(1));
    const [mark] = marks();
    let holder = mark.parent;
    // Climbs from the mark towards the root and stops at an element labelled "Open"; ending on
    // null means that no ancestor is the opener.
    while (holder && holder.props.accessibilityLabel !== 'Open') holder = holder.parent;
    expect(holder).toBeNull();
    // The mark is 30 in the cell's top-right corner: it reaches 18 down and 18 to the left.
    expect(mark.props.hitSlop).toEqual({ top: 0, right: 0, bottom: 18, left: 18 });
  });

  test.each([
    ['the library takes the item', false, 'Successfully saved to users gallery.'],
    ['the library refuses', true, 'Please select the photos to save.'],
  ])('save alerts when %s and the viewer stays open', async (_case, refuses, title) => {
    const { services } = openGallery({ 'a.jpg': '' });
    await waitFor(() => expect(marks()).toHaveLength(1));
    if (refuses) services.mediaLibrary.failing.add(`${PHOTOS}/a.jpg`);
    fireEvent.press(screen.getByLabelText('Open'));
    fireEvent.press(await screen.findByLabelText('Save to phone'));

    // The viewer answers through a dialog, for success and refusal alike, whereas the gallery's
    // own save uses a message and stays silent on failure. Comparing the whole list also shows
    // that there was just one alert.
    await waitFor(() => expect(services.dialogs.asked).toEqual([{ kind: 'alert', title }]));
    expect(screen.getByLabelText('Close')).toBeTruthy();
    expect(services.files.names(PHOTOS)).toEqual(['a.jpg']);
  });
});
