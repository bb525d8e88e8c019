import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { preferenceInFile, seedPreference } from '../app/testing/seed';
import { renderApp } from '../app/testing/renderApp';
import { hashPin } from '../data/pinDigest';
import { nodeRandom } from '../data/testing/nodeDatabase';
import { fakeServices } from '../app/testing/fakeServices';
import { zipWith7z } from '../platform/testing/sevenZip';
import {
  PASSWORD_LABEL,
  PROMPT_LABEL,
  PROMPT_LINE,
  REPEAT_LABEL,
  WRONG_PASSWORD,
} from './FilePasswordFields';
import { keyDerivation } from '../platform/keyDerivation';

const PASSWORD = 'a long phrase of mine';
const PLAIN_LINE = 'The exported file is not encrypted. Keep it somewhere safe.';
const PROTECTED_LINE =
  'The file is protected by this password. Without it, nobody can open the file, you included.';
const GUESSING_LINE = 'Anyone with the file can try passwords without limit: make it long.';

/** The app with a PIN of 1234 set, its settings panel open on the dialog of `kind`. */
async function openDialog(kind: 'Export DB' | 'Import DB') {
  const services = fakeServices();
  seedPreference(services, { pin: await hashPin('1234', nodeRandom, keyDerivation) });
  const app = renderApp({ services });
  fireEvent.press(await screen.findByLabelText('Settings'));
  await screen.findByText('Application Settings');
  fireEvent.press(screen.getAllByLabelText(kind).at(-1)!);
  return app;
}

const field = (label: string) => screen.queryByPlaceholderText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label)!, text);
/** Types the PIN and presses the dialog's action button. */
const submit = (kind: 'Export DB' | 'Import DB') => {
  type('Enter your Secure PIN', '1234');
  fireEvent.press(screen.getAllByRole('button', { name: kind }).at(-1)!);
};

describe("the export's password", () => {
  test('its repetition shows once it holds a character, the line says what the file is, and the eye shows both', async () => {
    await openDialog('Export DB');
    expect(field(REPEAT_LABEL)).toBeNull();
    expect(screen.getByText(PLAIN_LINE)).toBeTruthy();

    type(PASSWORD_LABEL, 'a');

    expect(field(REPEAT_LABEL)).not.toBeNull();
    expect(screen.queryByText(PLAIN_LINE)).toBeNull();
    expect(screen.getByText(PROTECTED_LINE)).toBeTruthy();
    expect(screen.getByText(GUESSING_LINE)).toBeTruthy();
    const hidden = () =>
      [PASSWORD_LABEL, REPEAT_LABEL].map((label) => field(label)!.props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(hidden()).toEqual([false, false]);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(hidden()).toEqual([true, true]);

    type(PASSWORD_LABEL, '');
    expect(field(REPEAT_LABEL)).toBeNull();
    expect(screen.getByText(PLAIN_LINE)).toBeTruthy();
  });

  test.each([
    ['11 characters', 'eleven char', 'eleven char', 'The password needs at least 12 characters.'],
    // Twelve UTF-16 units, six characters.
    [
      'six characters outside the BMP',
      '🔑'.repeat(6),
      '🔑'.repeat(6),
      'The password needs at least 12 characters.',
    ],
    ['two that differ', PASSWORD, `${PASSWORD}!`, 'The two passwords differ.'],
    ['a repetition left empty', PASSWORD, '', 'The two passwords differ.'],
  ])(
    '%s is refused before the PIN is checked or a picker opens',
    async (_case, first, second, said) => {
      const { services } = await openDialog('Export DB');
      type(PASSWORD_LABEL, first);
      type(REPEAT_LABEL, second);

      submit('Export DB');

      await waitFor(() =>
        expect(services.messages.shown).toEqual([
          { title: said, style: 'solid', placement: 'top' },
        ]),
      );
      expect(services.storageAccess.asked).toEqual([]);
      expect(screen.getByText("Veltrane's PIN")).toBeTruthy();
    },
  );

  test('a password of twelve characters typed twice writes the protected file, and is gone when the dialog opens again', async () => {
    const { services } = await openDialog('Export DB');
    type(PASSWORD_LABEL, 'twelve chars');
    type(REPEAT_LABEL, 'twelve chars');

    submit('Export DB');

    await waitFor(() => expect(services.messages.titles()).toEqual(['File Export Success']));
    expect([...services.storageAccess.files.keys()]).toEqual(['veltrane.zip']);
    fireEvent.press(screen.getAllByLabelText('Export DB').at(-1)!);
    expect(field(PASSWORD_LABEL)!.props.value).toBe('');
  });
});

describe('the import of a protected file', () => {
  /** A protected file made by 7z of another phone's vault, whose tiles are "7-1". */
  function otherPhonesFile() {
    const other = fakeServices();
    seedPreference(other, { pin: 'scrypt$8192$10$1$00$00', apps: '7-1' });
    return zipWith7z({ 'veltrane.db': new Uint8Array(other.file.serialize()) }, PASSWORD);
  }

  test('asks for the password in the dialog, says when it is wrong, and imports with the right one', async () => {
    const { services, stack } = await openDialog('Import DB');
    services.documentPicker.willPick(otherPhonesFile(), 'veltrane.zip');

    submit('Import DB');
    await screen.findByText(PROMPT_LINE);
    expect(field('Enter your Secure PIN')).toBeNull();
    type(PROMPT_LABEL, 'not the password');
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await screen.findByText(WRONG_PASSWORD);
    expect(preferenceInFile(services)?.apps).toBe('1-2-3-4-5-6-7');

    type(PROMPT_LABEL, PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));

    await waitFor(() => expect(stack()).toEqual(['MainPage']));
    expect(services.messages.titles()).toEqual(["Veltrane's Imported Successfully."]);
    expect(preferenceInFile(services)?.apps).toBe('7-1');
  });

  test('Cancel at the password ends the import, closes the dialog and leaves the vault as it was', async () => {
    const { services, stack } = await openDialog('Import DB');
    services.documentPicker.willPick(otherPhonesFile(), 'veltrane.zip');
    submit('Import DB');
    await screen.findByText(PROMPT_LINE);

    fireEvent.press(screen.getByText('Cancel'));

    await waitFor(() => expect(screen.queryByText(PROMPT_LINE)).toBeNull());
    expect(screen.queryByText("Veltrane's PIN")).toBeNull();
    expect(stack()).toEqual(['MainPage', 'SideBar']);
    expect(services.messages.titles()).toEqual([]);
    expect(preferenceInFile(services)?.apps).toBe('1-2-3-4-5-6-7');
  });
});
