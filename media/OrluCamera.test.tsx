/*
 * Drives the camera screen inside the whole app with fake services. Each test opens the screen by
 * navigation, presses controls by their labels, and then checks what the fake camera was told,
 * which files reached the gallery folder or what was logged. Permission, start of the preview and
 * failures are set on the fake camera, before the app renders or at a chosen moment. Many results
 * arrive through promises, so a check that something is absent first lets the pending ones run.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { act, renderApp } from '../app/testing/renderApp';
import { seedPreference } from '../app/testing/seed';
import * as log from '../platform/debugLog';
import { fakeServices } from '../app/testing/fakeServices';

const PHOTOS = 'file:///data/app/files/photos';

/**
 * Renders the app and goes to the camera screen. `setUp` runs before the render because the screen
 * asks for the permission as soon as it mounts; a change to the answer after that would come too
 * late for the first check.
 */
function openCamera(setUp: (services: ReturnType<typeof fakeServices>) => void = () => undefined) {
  const services = fakeServices();
  seedPreference(services);
  setUp(services);
  const app = renderApp({ services });
  act(() => app.navigation.navigate('OrluCamera'));
  return app;
}

/**
 * Both angles have fractions so that the rounding shows: a roll of 10.4 becomes 10deg and a yaw of
 * -3.6 becomes -4deg. There is no smiling probability, so the box carries no label.
 */
const FACE = {
  faceID: 7,
  bounds: { origin: { x: 10, y: 20 }, size: { width: 50, height: 60 } },
  rollAngle: 10.4,
  yawAngle: -3.6,
};

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Finds a glyph by its `name` prop, since the drawn icon has no text of its own to search for.
 */
const glyphShown = (name: string) => screen.UNSAFE_queryAllByProps({ name }).length > 0;

describe('the camera permission', () => {
  test.each([
    ['granting shows the preview', true],
    ['a refusal keeps the no-permission view', false],
  ])('without it the no-permission view shows; %s', async (_case, grants) => {
    // `granted` answers the check made when the screen opens, `grants` the request made by the
    // button, so one can be refused and the other allowed.
    const { services } = openCamera((s) => {
      s.camera.granted = false;
      s.camera.grants = grants;
    });
    expect(
      await screen.findByText('Camera permissions not granted - cannot open camera preview.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Request Camera Access'));
    if (grants) expect(await screen.findByTestId('camera-preview')).toBeTruthy();
    else await waitFor(() => expect(screen.getByText('Request Camera Access')).toBeTruthy());
    // The screen is kept awake in both cases, because the tag is taken on mount and does not wait
    // for the permission.
    expect(services.keepAwake.held).toEqual(new Set(['OrluCamera']));
  });
});

describe('the camera controls', () => {
  test('flash cycles back to off after four presses; a facing switch sets it to on', async () => {
    const { services } = openCamera();
    await screen.findByTestId('camera-preview');
    const seen = [];
    // The setting is read after each press, so the order of the modes is checked and not just the
    // return to off.
    for (let n = 0; n < 4; n += 1) {
      press('Flash');
      seen.push(services.camera.settings?.flash);
    }
    expect(seen).toEqual(['on', 'auto', 'torch', 'off']);
    expect(glyphShown('flash-off')).toBe(true);

    press('Switch camera');
    // The front camera reports ready, and its picture sizes are collected again.
    await act(async () => undefined);
    // The four presses ended on off, so the flash can be on here only because the switch of facing
    // set it.
    expect(services.camera.settings).toMatchObject({ facing: 'front', flash: 'on' });
    expect(glyphShown('flash-on')).toBe(true);
  });

  test('white balance returns to auto after six presses; auto-focus flips', async () => {
    const { services } = openCamera();
    await screen.findByTestId('camera-preview');
    for (let n = 0; n < 6; n += 1) press('White balance');
    expect(services.camera.settings?.whiteBalance).toBe('auto');
    expect(screen.getByRole('switch', { name: 'Auto focus', checked: true })).toBeTruthy();
    press('Auto focus');
    expect(services.camera.settings?.autoFocus).toBe(false);
    expect(screen.getByRole('switch', { name: 'Auto focus', checked: false })).toBeTruthy();
  });

  test('the quality panel starts on the last size and wraps around at both ends', async () => {
    const { services } = openCamera();
    // The sizes are asked for once the camera reports ready and arrive through a promise, so the
    // first one has to be waited for.
    await waitFor(() => expect(services.camera.settings?.pictureSize).toBe('1600x1200'));
    press('Picture quality');
    expect(screen.getByText('Picture quality')).toBeTruthy();
    press('Previous size');
    expect(screen.getByText('640x480')).toBeTruthy();
    press('Next size');
    expect(screen.getByText('1600x1200')).toBeTruthy();
    // The size shown in the panel is also the one the preview receives.
    expect(services.camera.settings?.pictureSize).toBe('1600x1200');
  });

  test('face boxes are drawn only while face overlays are on', async () => {
    const { services } = openCamera();
    await screen.findByTestId('camera-preview');
    // The face is reported while overlays are off. The box that appears after the press below
    // comes from the faces already held, with no second report.
    act(() => services.camera.faces([FACE]));
    expect(screen.queryByTestId('face-7')).toBeNull();
    press('Face detection');
    // The style is an array whose first entry is the shared box style, so the match looks for one
    // entry with these values and lets the others be.
    expect(screen.getByTestId('face-7').props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          left: 10,
          top: 20,
          transform: [{ perspective: 600 }, { rotateZ: '10deg' }, { rotateY: '-4deg' }],
        }),
      ]),
    );
  });
});

test('where the camera lacks white balance and faces, both controls show disabled and do nothing', async () => {
  const { services } = openCamera((s) => {
    // Replaced before the render, so the bars are drawn without these two features from the start.
    s.camera.features = { whiteBalance: false, faceDetection: false };
  });
  await screen.findByTestId('camera-preview');
  for (const label of ['White balance', 'Face detection']) {
    expect(screen.getByLabelText(label)).toBeDisabled();
    press(label);
  }
  expect(services.camera.settings?.whiteBalance).toBe('auto');
  // The preview still passes faces on here; no box appears because the disabled control could not
  // turn the overlays on.
  act(() => services.camera.faces([{ ...FACE, faceID: 3 }]));
  expect(screen.queryByTestId('face-3')).toBeNull();
  expect(screen.getByLabelText('Flash')).not.toBeDisabled();
});

describe('pictures and recordings', () => {
  test('a picture goes into the secure gallery, the dot shows, and the gallery lists it', async () => {
    // A fixed clock makes the file name predictable: the time 1700000000123 gives
    // ORLU_1700000000123.jpg.
    const { services, stack } = openCamera((s) => (s.now = () => new Date(1700000000123)));
    await screen.findByTestId('camera-preview');
    press('Take picture');
    expect(await screen.findByTestId('new-photos-dot')).toBeTruthy();
    expect(services.files.names(PHOTOS)).toEqual(['ORLU_1700000000123.jpg']);

    press('Gallery');
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'OrluCamera', 'Gallery']));
    // One selection mark is drawn per tile, so one mark means that the gallery lists just the new
    // picture.
    await waitFor(() => expect(screen.getAllByLabelText('Select')).toHaveLength(1));
  });

  test('a failed capture stores nothing and shows no dot', async () => {
    const { services } = openCamera((s) => (s.camera.failCaptures = true));
    await screen.findByTestId('camera-preview');
    press('Take picture');
    // Lets the failed capture run to its end, so the two checks below do not pass merely because
    // they came early.
    await act(async () => undefined);
    expect(screen.queryByTestId('new-photos-dot')).toBeNull();
    expect(services.files.names(PHOTOS)).toEqual([]);
  });

  test('record, stop, then save moves the recording in and brings the record button back', async () => {
    const { services } = openCamera();
    await screen.findByTestId('camera-preview');
    press('Record');
    expect(await screen.findByLabelText('Stop recording')).toBeTruthy();
    expect(glyphShown('videocam-off')).toBe(true);
    press('Stop recording');
    expect(await screen.findByLabelText('Save recording')).toBeTruthy();
    // While a stopped recording waits to be saved, its save button takes the place of the record
    // button.
    expect(screen.queryByLabelText('Record')).toBeNull();
    // Stopping alone moves nothing into the gallery; the file appears there after the save.
    expect(services.files.names(PHOTOS)).toEqual([]);

    press('Save recording');
    expect(await screen.findByLabelText('Record')).toBeTruthy();
    // The clock is not fixed in this test, so only the shape of the name is checked.
    expect(services.files.names(PHOTOS)).toEqual([expect.stringMatching(/^ORLU_\d+\.mp4$/)]);
    expect(screen.getByTestId('new-photos-dot')).toBeTruthy();
  });

  test('leaving with a recording unsaved stores nothing and lets the screen sleep again', async () => {
    const { services, navigation } = openCamera();
    await screen.findByTestId('camera-preview');
    press('Record');
    fireEvent.press(await screen.findByLabelText('Stop recording'));
    await screen.findByLabelText('Save recording');
    // Going back unmounts the screen, whose cleanup gives up the keep-awake tag. The recording was
    // stopped but not saved, so the gallery folder stays empty.
    act(() => navigation.goBack());

    await waitFor(() => expect(services.keepAwake.held.size).toBe(0));
    expect(services.files.names(PHOTOS)).toEqual([]);
  });
});

describe('a press before the preview has started', () => {
  /** The camera screen with a preview that reports its start only when the test says. */
  async function openStarting() {
    // Spying again on a function that is already spied on returns the same spy with its earlier
    // calls, so they are cleared for each test.
    const lines = jest.spyOn(log, 'debugLog').mockClear();
    const app = openCamera((s) => (s.camera.startsOnCue = true));
    // The preview is mounted at this point but has not reported its start, which is the state
    // these tests press in.
    await screen.findByTestId('camera-preview');
    return { ...app, lines };
  }
  // Runs the promises a press has set going, so that a following "nothing stored" check sees a
  // press that is truly waiting.
  const settle = () => act(async () => undefined);

  test.each([
    ['the camera starts: the picture is taken then', true],
    ['the camera fails to start: nothing is taken and the failure is logged', false],
  ])('waits for the start; %s', async (_case, starts) => {
    const { services, lines } = await openStarting();
    press('Take picture');
    await settle();
    // Nothing has been taken yet: the press is held until the camera reports one way or the other.
    expect(services.files.names(PHOTOS)).toEqual([]);

    act(() => (starts ? services.camera.start() : services.camera.failStart('No camera')));
    await settle();
    expect(services.files.names(PHOTOS)).toEqual(
      starts ? [expect.stringMatching(/^ORLU_\d+\.jpg$/)] : [],
    );
    expect(screen.queryByTestId('new-photos-dot') !== null).toBe(starts);
    // The screen puts its own prefix before the reason, so the reason "No camera" is logged as
    // "Camera mount error: No camera".
    if (!starts) expect(lines).toHaveBeenCalledWith('Camera mount error: No camera');
  });

  test('after a failed start a press fails at once; a switch of facing starts the camera again', async () => {
    const { services, lines } = await openStarting();
    act(() => services.camera.failStart('No camera'));
    // The failed start has already logged its line; clearing it leaves just what the press logs.
    lines.mockClear();
    press('Take picture');
    await settle();
    // The bare reason, without the mount prefix, shows that this line comes from the refused press
    // and not from the preview's error handler.
    expect(lines).toHaveBeenCalledWith('No camera');

    press('Switch camera');
    press('Take picture');
    await settle();
    // The switch put the start back to waiting, so the second press is held and does not fail like
    // the first.
    expect(services.files.names(PHOTOS)).toEqual([]);
    act(() => services.camera.start());
    // One file, not two: the press that failed earlier is not made up for when the camera starts.
    await waitFor(() => expect(services.files.names(PHOTOS)).toHaveLength(1));
  });

  test('a press during a switch of facing waits for the other camera', async () => {
    const { services } = await openStarting();
    act(() => services.camera.start());
    // The first camera has started, but its start no longer counts after the switch; without that
    // the press would capture before the front camera is ready.
    press('Switch camera');
    press('Take picture');
    await settle();
    expect(services.files.names(PHOTOS)).toEqual([]);
    act(() => services.camera.start());
    await waitFor(() => expect(services.files.names(PHOTOS)).toHaveLength(1));
  });

  test('Record pressed twice while the camera starts starts one recording once it has', async () => {
    const { services } = await openStarting();
    press('Record');
    press('Record');
    await settle();
    // Both presses are waiting now: no recording has begun and the button has not changed.
    expect(services.camera.recordingsStarted).toBe(0);
    expect(screen.queryByLabelText('Stop recording')).toBeNull();

    act(() => services.camera.start());
    expect(await screen.findByLabelText('Stop recording')).toBeTruthy();
    // The count is read after the stop button has appeared, so a second recording from the second
    // press would show up here.
    expect(services.camera.recordingsStarted).toBe(1);
  });
});
