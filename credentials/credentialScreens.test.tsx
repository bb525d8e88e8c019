/*
 * Checks the credentials list and the view of a single credential in the rendered app: row order,
 * navigation, copying, deleting and the way into the edit form. onList and onView seed the table
 * and open the path; tests then press labelled controls and read the screen, the stack, the fake
 * services and the table. The view receives its row as a navigation parameter while a delete works
 * on the table, so onView takes both from the same rows.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdListRedrawsToWaits } from '../app/testing/listRedraws';
import { credentialsInFile, failWritesTo, openPath, seedCredentials } from '../app/testing/records';
import { act, waitForState } from '../app/testing/renderApp';
import type { CredentialRow } from '../data/rows';
import type { FakeServices } from '../app/testing/fakeServices';
import * as log from '../platform/debugLog';
import { PASSWORD_CLEAR_MS } from '../kit/copiedPassword';
import { PASSWORD_COPIED, USERNAME_COPIED } from './useCopyCredential';

holdListRedrawsToWaits();

/**
 * The id argument must be a single digit, as it completes the last group of the UUID. It also
 * marks the texts: row '1' gets user-1 and pass-1, which lets a test search for either prefix.
 */
const row = (id: string, title: string, date: string): CredentialRow => ({
  id: `00000000-0000-4000-8000-00000000000${id}`,
  title,
  username: `user-${id}`,
  password: `pass-${id}`,
  view: 'false',
  date,
});

// The stamps' text order (day first) differs from their time order.
const older = row('1', 'Older', '28/02/2024 11:00:00 PM');
const newest = row('2', 'Newest', '01/03/2024 09:00:00 AM');
const middle = row('3', 'Middle', '29/02/2024 12:30:00 AM');
/**
 * Seeded in an order that is not the drawn one. Newest first by time gives Newest, Middle, Older;
 * sorting the stamps as text, descending, would give Middle (29), Older (28), Newest (01).
 */
const seeded = [older, newest, middle];

const onList = (view: 'grid' | 'list', rows = seeded, withPreference = true) =>
  openPath([['Credentials', undefined]], {
    view,
    withPreference,
    prepare: (services) => seedCredentials(services, rows),
  });

/** The titles drawn, top to bottom. */
const drawnTitles = () =>
  screen.queryAllByText(/^(Older|Newest|Middle)$/).map((node) => node.props.children);

describe('the credentials list', () => {
  test.each(['grid', 'list'] as const)(
    'in %s view an empty table shows the header, the empty state and the add button',
    async (view) => {
      await onList(view, []);
      expect(screen.getByText('Credentials')).toBeTruthy();
      expect(await screen.findByText('No data to be displayed')).toBeTruthy();
      expect(screen.getByLabelText('Add')).toBeTruthy();
    },
  );

  test.each([
    { view: 'list', dateLine: newest.date },
    { view: 'grid', dateLine: `Last Modified: ${newest.date}` },
  ] as const)('$view view draws the rows newest first', async ({ view, dateLine }) => {
    await onList(view);
    await waitFor(() => expect(drawnTitles()).toEqual(['Newest', 'Middle', 'Older']));
    expect(screen.getByText(dateLine)).toBeTruthy();
    // The list must show neither usernames nor passwords; those belong to the view.
    expect(screen.queryByText(/user-|pass-/)).toBeNull();
  });

  test('before the preference row arrives, rows draw no body', async () => {
    const { store } = await onList('grid', seeded, false);
    // Waiting for the three rows matters: without it the checks below could pass merely because
    // nothing had been loaded yet.
    await waitForState(store, (state) => state.dataCard.length === 3);
    expect(drawnTitles()).toEqual([]);
    expect(screen.queryByText('No data to be displayed')).toBeNull();
    expect(screen.getByLabelText('Add')).toBeTruthy();
  });

  test('a failed read shows the empty state', async () => {
    await openPath([['Credentials', undefined]], {
      // With the table gone the read itself fails, and the screen must fall back to the empty
      // state.
      prepare: (services) => services.file.exec('drop table credentials'),
    });
    expect(await screen.findByText('No data to be displayed')).toBeTruthy();
  });

  test('a press opens the view with the row; the add button opens the form; back goes home', async () => {
    const { stack, navigation, services } = await onList('list');
    fireEvent.press(await screen.findByText('Middle'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ViewCredentials', params: middle });
    await act(async () => services.backButton.press());
    fireEvent.press(screen.getByLabelText('Add'));
    expect(stack()).toEqual(['MainPage', 'Credentials', 'CreateNew']);
    // The first press closes the untouched form, which asks nothing, and the second leaves the
    // list for the main page.
    await act(async () => services.backButton.press());
    await act(async () => services.backButton.press());
    expect(stack()).toEqual(['MainPage']);
  });
});

/**
 * Opens the view on the first of the rows, so at least one is needed; by default that is "Older".
 */
const onView = (rows = seeded) =>
  openPath(
    [
      ['Credentials', undefined],
      ['ViewCredentials', rows[0]],
    ],
    { view: 'list', prepare: (services) => seedCredentials(services, rows) },
  );

describe('the credential view', () => {
  test('shows the three lines, the password in the clear', async () => {
    await onView();
    expect(screen.getByText('Older')).toBeTruthy();
    expect(screen.getByText('USERNAME: user-1')).toBeTruthy();
    expect(screen.getByText('PASSWORD: pass-1')).toBeTruthy();
  });

  // Both copies wait equally long. Only the password may be gone afterwards; the username case
  // proves that the clearing does not touch other copies.
  test.each([
    { label: 'Copy username', copied: 'user-1', message: USERNAME_COPIED, left: 'user-1' },
    { label: 'Copy password', copied: 'pass-1', message: PASSWORD_COPIED, left: '' },
  ])('"$label" copies the value and says so; 30 s later it holds "$left"', async (copy) => {
    const { services } = await onView();
    await act(async () => fireEvent.press(screen.getByLabelText(copy.label)));
    expect(services.clipboard.text).toBe(copy.copied);
    expect(services.messages.titles()).toEqual([copy.message]);

    // The async form of the timer call also lets promises run between timers, which a clearing
    // step that awaits the clipboard needs.
    await act(() => jest.advanceTimersByTimeAsync(PASSWORD_CLEAR_MS));
    expect(services.clipboard.text).toBe(copy.left);
  });

  test('a clipboard that refuses the copy shows no message', async () => {
    const { services } = await onView();
    // The rejection ends in the failure branch of useCopyCredential, which only logs, so the user
    // is not told that something was copied.
    jest.spyOn(services.clipboard, 'writeText').mockRejectedValue(new Error('Not focused'));
    await act(async () => fireEvent.press(screen.getByLabelText('Copy password')));
    expect(services.messages.titles()).toEqual([]);
  });

  test('"Cancel" in the delete dialog keeps the row and the view', async () => {
    const { services, stack } = await onView();
    services.dialogs.answer(false);
    await act(async () => fireEvent.press(screen.getByLabelText('Delete')));
    expect(services.dialogs.asked).toEqual([
      { kind: 'confirm', title: 'Delete', message: 'Are you sure to delete Older credential...?' },
    ]);
    expect(services.messages.titles()).toEqual(['Delete process Cancelled']);
    expect(credentialsInFile(services)).toHaveLength(3);
    expect(stack().at(-1)).toBe('ViewCredentials');
  });

  test('"OK" deletes the row and the list shows one fewer', async () => {
    const { services, stack } = await onView();
    // No answer is queued, so the dialog is taken as confirmed.
    await act(async () => fireEvent.press(screen.getByLabelText('Delete')));
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'Credentials']));
    expect(services.messages.titles()).toEqual(['Delete successfully']);
    expect(credentialsInFile(services).map((r) => r.title)).toEqual(['Newest', 'Middle']);
    await waitFor(() => expect(drawnTitles()).toEqual(['Newest', 'Middle']));
  });

  test('deleting the last credential leaves the empty state', async () => {
    await onView([older]);
    await act(async () => fireEvent.press(screen.getByLabelText('Delete')));
    expect(await screen.findByText('No data to be displayed')).toBeTruthy();
  });

  // The two failures differ in what the user sees: a failing statement is only logged, while a
  // delete that matches no row also shows a message.
  test.each([
    ['fails', (services: FakeServices) => failWritesTo(services, 'credentials'), []],
    [
      'finds the row already gone',
      (services: FakeServices) =>
        services.file.prepare('delete from credentials where id = ?').run(older.id),
      ['Failed to save the Credentals, Try again.'],
    ],
  ])('a delete that %s keeps the view and shows %j', async (_name, spoil, shown) => {
    const { services, stack } = await onView();
    spoil(services);
    // Counted after the spoiling step, so it is 3 for the failing delete and 2 when the row is
    // already gone.
    const left = credentialsInFile(services).length;
    const logged = jest.spyOn(log, 'debugLog');
    await act(async () => fireEvent.press(screen.getByLabelText('Delete')));
    // The failing case shows nothing on screen, so the log entry is the one sign that the delete
    // has ended. Checking earlier could pass before it had run.
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^Credential delete failed/)),
    );
    expect(stack().at(-1)).toBe('ViewCredentials');
    expect(services.messages.titles()).toEqual(shown);
    expect(credentialsInFile(services)).toHaveLength(left);
    logged.mockRestore();
  });

  test('edit opens the form with the values; back without a change shows the view again', async () => {
    const { services, navigation } = await onView();
    fireEvent.press(screen.getByLabelText('Edit'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'EditCredential', params: older });
    expect(screen.getByPlaceholderText('Username').props.value).toBe('user-1');
    // Nothing was edited, so the form's guard lets back through to the view, which still shows the
    // row.
    await act(async () => services.backButton.press());
    expect(navigation.getCurrentRoute()?.name).toBe('ViewCredentials');
    expect(screen.getByText('PASSWORD: pass-1')).toBeTruthy();
  });
});
