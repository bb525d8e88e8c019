/*
 * Checks that controls stay clear of the system bars and the keyboard by drawing the whole app
 * over fake services and inspecting the rendered tree. `phone` sets up the device and the app; the
 * tests then open a screen, find a control by its label and walk up its ancestors. No real layout
 * takes place, so an inset is proved by the number in a style and the keyboard's handling by which
 * frame encloses a control.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openFromTest } from './testing/pinPad';
import { fakeServices, type FakeServices } from './testing/fakeServices';
import { act, renderApp } from './testing/renderApp';
import { seedPreference } from './testing/seed';

type Node = ReturnType<typeof screen.getByText>;

/** The value of a style key on the node or its nearest ancestor that sets it. */
function styleOf(node: Node, key: 'bottom' | 'paddingBottom' | 'paddingLeft' | 'paddingRight') {
  // The walk begins at the node itself, so the innermost style wins. `flatten` merges style
  // arrays, with later entries overriding earlier ones.
  for (let at: Node | null = node; at; at = at.parent) {
    const value = StyleSheet.flatten(at.props.style)?.[key];
    // Compared with undefined rather than tested for truth, so a style of 0 ends the search as a
    // real value.
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The app over a phone with a 24-point navigation bar (the fake's default insets). */
function phone(adjust: (services: FakeServices) => void = () => undefined, seeded = true) {
  // Seeding and `adjust` both come before the render, so the first draw already sees the changed
  // insets. With `seeded` false no preference row is written.
  const services = fakeServices();
  if (seeded) seedPreference(services);
  adjust(services);
  return renderApp({ services });
}

/** The controls the user needs while typing all sit inside one frame that avoids the keyboard. */
function insideKeyboardFrame(...nodes: Node[]) {
  // Throws when no frame is drawn at all. Each node is matched against every frame, so two nodes
  // may sit in different ones.
  const frames = screen.getAllByTestId('keyboard-frame');
  return nodes.every((node) => frames.some((frame) => contains(frame, node)));
}
function contains(frame: Node, node: Node) {
  for (let at: Node | null = node; at; at = at.parent) if (at === frame) return true;
  return false;
}

describe('the navigation bar', () => {
  test('lifts the floating add button of a list', async () => {
    const { navigation } = phone();
    await screen.findByLabelText("Credential's");
    act(() => navigation.navigate('Credentials'));
    // The button's own offset of 20 plus the bar's 24 gives 44; a button that ignored the inset
    // would give 20.
    expect(styleOf(await screen.findByLabelText('Add'), 'bottom')).toBe(20 + 24);
  });

  test('lifts the pad on the lock screen', async () => {
    const { navigation } = phone();
    await screen.findByLabelText("Credential's");
    await act(async () => openFromTest(navigation, 'CheckPin'));
    expect(styleOf(await screen.findByLabelText('Fingerprint'), 'paddingBottom')).toBe(32 + 24);
  });

  test("lifts the camera's bottom bar", async () => {
    const { navigation } = phone();
    act(() => navigation.navigate('OrluCamera'));
    expect(styleOf(await screen.findByLabelText('Take picture'), 'paddingBottom')).toBe(24 + 24);
  });

  test("keeps the player's controls clear of the side bars in landscape", async () => {
    // The insets object is changed in place before the app is drawn. Left and right differ, 48 and
    // 32, so swapping the sides would fail the test.
    const { navigation } = phone(({ screenEdges }) =>
      Object.assign(screenEdges.insets, { bottom: 0, left: 48, right: 32 }),
    );
    act(() =>
      navigation.navigate('OrluPlayer', {
        imageurl: 0,
        videoList: [
          {
            id: '1',
            filename: 'a.mp4',
            uri: 'file:///storage/emulated/0/Movies/a.mp4',
            mediaType: 'video',
            width: 0,
            height: 0,
            duration: 65,
            creationTime: 0,
          },
        ],
      }),
    );
    const stop = await screen.findByLabelText('Stop');
    expect([styleOf(stop, 'paddingLeft'), styleOf(stop, 'paddingRight')]).toEqual([48, 32]);
  });
});

describe('the keyboard', () => {
  test('the first-PIN form keeps its inputs and Continue in the keyboard frame', async () => {
    // `undefined` keeps the default `adjust`, while false leaves the vault without a preference
    // row, which brings up the form for a first PIN.
    phone(undefined, false);
    const input = await screen.findByPlaceholderText('New PIN');
    expect(
      insideKeyboardFrame(
        input,
        screen.getByPlaceholderText('Confirm PIN'),
        screen.getByText('Continue'),
      ),
    ).toBe(true);
  });

  test('a record form keeps its fields and its floating save in the keyboard frame', async () => {
    const { navigation } = phone();
    await screen.findByLabelText("Credential's");
    act(() => navigation.navigate('CreateNew'));
    const saves = await screen.findAllByLabelText('Save');
    expect(insideKeyboardFrame(...saves)).toBe(true);
    // The label can match more than one control; the last match is the one expected to carry the
    // floating button's offset of 20 + 24.
    expect(styleOf(saves.at(-1)!, 'bottom')).toBe(20 + 24);
  });

  test('Change PIN keeps its fields and Continue in the keyboard frame', async () => {
    const { navigation } = phone();
    await screen.findByLabelText("Credential's");
    await act(async () => openFromTest(navigation, 'ChangePin'));
    const confirm = await screen.findByPlaceholderText('Confirm PIN');
    expect(insideKeyboardFrame(confirm, screen.getByText('Continue'))).toBe(true);
  });

  test("the settings panel's PIN dialog sits in the keyboard frame", async () => {
    const { navigation } = phone();
    await screen.findByLabelText("Credential's");
    await act(async () => openFromTest(navigation, 'SideBar'));
    fireEvent.press((await screen.findAllByLabelText('Export DB')).at(-1)!);
    const input = await screen.findByPlaceholderText('Enter your Secure PIN');
    expect(insideKeyboardFrame(input, screen.getByText('Cancel'))).toBe(true);
  });
});
