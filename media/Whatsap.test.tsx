/*
 * Drives the status saver inside the rendered app with fake services: a status is a file put under
 * STATUSES_DIRECTORY, and results are read from the Select marks, the messages shown and the
 * library items created. Refusals and files are set before navigating, because the screen asks for
 * its permission and reads the folder as soon as it mounts. Those reads are asynchronous, so the
 * tests wait for the marks before pressing them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdListRedrawsToWaits } from '../app/testing/listRedraws';
import { act, renderApp } from '../app/testing/renderApp';
import { seedPreference } from '../app/testing/seed';
import { fakeServices, type FakeServices } from '../app/testing/fakeServices';
import { STATUSES_DIRECTORY } from '../platform/statuses/folder';

holdListRedrawsToWaits();

/**
 * Null names put no file at all. The granted flag answers the media permission, while
 * folderGranted decides whether the folder itself can be read, so either can be refused alone.
 */
function openStatuses(names: string[] | null, granted = true, folderGranted = true) {
  const services = fakeServices();
  seedPreference(services);
  services.mediaLibrary.granted = granted;
  services.statusFolder.refused = !folderGranted;
  names?.forEach((name) => services.files.put(`${STATUSES_DIRECTORY}${name}`));
  const app = renderApp({ services });
  act(() => app.navigation.navigate('Whatsap'));
  return app;
}

/**
 * Throws while no mark is on screen, which is what makes waitFor try again until the listing has
 * arrived.
 */
const marks = () => screen.getAllByLabelText('Select');
/**
 * Spelled out in full rather than built from the screen's constants, so a change of the wording or
 * of the folder's end shows up here.
 */
const PICK_THE_FOLDER =
  'That is not the statuses folder. Tap refresh and pick WhatsApp/Media/.Statuses.';
const checked = (at: number) => marks()[at].props.accessibilityState?.checked;

describe('the status saver', () => {
  test.each([
    ['WhatsApp is missing', null, true, true],
    ['the permission is refused', ['a.jpg'], false, true],
    ['access to the folder is refused or revoked', ['a.jpg'], true, false],
  ])('shows its empty state without a message when %s', async (_case, names, granted, folder) => {
    const { services } = openStatuses(names, granted, folder);
    expect(await screen.findByText('No picture to be displayed')).toBeTruthy();
    expect(services.messages.titles()).toEqual([]);
    expect(screen.getByLabelText('Refresh')).toBeTruthy();
  });

  // Both cases start from a good listing of two with b.mp4 chosen, and only then break the folder;
  // they differ just in whether a message is due.
  test.each([
    [
      'access to the folder is revoked',
      (services: FakeServices) => (services.statusFolder.refused = true),
      [],
    ],
    [
      'another folder is granted',
      (services: FakeServices) => (services.statusFolder.wrongFolder = true),
      [PICK_THE_FOLDER],
    ],
  ])(
    'a refresh whose read fails as %s keeps the listing and the choice',
    async (_case, fail, said) => {
      const { services } = openStatuses(['a.jpg', 'b.mp4']);
      await waitFor(() => expect(marks()).toHaveLength(2));
      fireEvent.press(marks()[1]);
      fail(services);

      // The async act lets the failed read run to its end, so the checks below see the state after
      // the refresh and not the one before it.
      await act(async () => fireEvent.press(screen.getByLabelText('Refresh')));
      await waitFor(() => expect(marks()).toHaveLength(2));
      expect([checked(0), checked(1)]).toEqual([false, true]);
      expect(services.messages.titles()).toEqual(said);
    },
  );

  // The wrong folder is in place from the first read here, so there is no earlier listing to keep
  // and the empty text appears along with the message.
  test('a grant of another folder names the folder to pick; refresh asks again', async () => {
    const services = fakeServices();
    seedPreference(services);
    services.statusFolder.wrongFolder = true;
    services.files.put(`${STATUSES_DIRECTORY}a.jpg`);
    const app = renderApp({ services });
    act(() => app.navigation.navigate('Whatsap'));
    expect(await screen.findByText('No picture to be displayed')).toBeTruthy();
    expect(services.messages.titles()).toEqual([PICK_THE_FOLDER]);

    services.statusFolder.wrongFolder = false;
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(marks()).toHaveLength(1));
  });

  // The .nomedia file gets a mark as well: the screen does not filter names.
  test('lists every status; save shows only with a choice', async () => {
    openStatuses(['a.jpg', 'b.mp4', '.nomedia']);
    await waitFor(() => expect(marks()).toHaveLength(3));
    expect(screen.queryByLabelText('Save to phone')).toBeNull();
    fireEvent.press(marks()[1]);
    expect(screen.getByLabelText('Save to phone')).toBeTruthy();
  });

  test('saves the chosen statuses to the phone, reads the folder again and keeps them chosen', async () => {
    const { services } = openStatuses(['a.jpg', 'b.mp4', 'c.jpg']);
    await waitFor(() => expect(marks()).toHaveLength(3));
    fireEvent.press(marks()[0]);
    fireEvent.press(marks()[1]);
    // Added after the first listing, so a fourth mark can appear only if saving reads the folder
    // again.
    services.files.put(`${STATUSES_DIRECTORY}d.jpg`);
    fireEvent.press(screen.getByLabelText('Save to phone'));

    await waitFor(() =>
      expect(services.messages.titles()).toEqual(['Successfully saved photos to users gallery.']),
    );
    expect(services.mediaLibrary.created).toEqual([
      `${STATUSES_DIRECTORY}a.jpg`,
      `${STATUSES_DIRECTORY}b.mp4`,
    ]);
    // The success message is shown before the refresh begins, so the new listing needs a wait of
    // its own.
    await waitFor(() => expect(marks()).toHaveLength(4));
    expect([checked(0), checked(1), checked(2)]).toEqual([true, true, false]);
    // Saving copies: the chosen statuses are still in their folder.
    expect(services.files.names(STATUSES_DIRECTORY)).toEqual(['a.jpg', 'b.mp4', 'c.jpg', 'd.jpg']);
  });

  // The chosen b.jpg leaves the listing but not the selection, so the save button is still there
  // to press and the save fails on the missing file.
  test('a status gone from the folder makes the save fail quietly; the selection stays', async () => {
    const { services } = openStatuses(['a.jpg', 'b.jpg']);
    await waitFor(() => expect(marks()).toHaveLength(2));
    fireEvent.press(marks()[1]);
    await act(() => services.files.delete(`${STATUSES_DIRECTORY}b.jpg`));
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(marks()).toHaveLength(1));

    fireEvent.press(screen.getByLabelText('Save to phone'));
    // Lets the pending save finish first; without it the two checks for emptiness would pass
    // before anything had happened.
    await act(async () => undefined);
    expect(services.mediaLibrary.created).toEqual([]);
    expect(services.messages.titles()).toEqual([]);
  });
});
