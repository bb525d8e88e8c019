import { act, render } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';

import { opfsWrite } from '../files/opfs';
import { camera } from './index.web';
import type { CameraControl, CameraPreviewProps } from './types';

// Jest lifts this call above the imports, so the camera module gets this `opfsWrite`. It stores
// nothing and succeeds at once; the tests only look at whether it was called.
jest.mock('../files/opfs', () => ({ opfsWrite: jest.fn(async () => undefined) }));

/** One camera start asked of the browser, answered when the test says. */
interface Opening {
  /**
   * What the preview asked for; `video.facingMode` tells the cameras apart.
   */
  constraints: MediaStreamConstraints;
  open: () => void;
  refuse: (error: Error) => void;
  stream: { getTracks: () => { stop: jest.Mock }[]; getVideoTracks: () => unknown[] };
}

const openings: Opening[] = [];
/**
 * A promise runs its executor at once, so the entry is in `openings` as soon as the browser is
 * asked, in the order of asking, while the promise itself stays pending until `open` or `refuse`.
 */
const getUserMedia = (constraints: MediaStreamConstraints) =>
  new Promise((resolve, reject) => {
    // Both getters hand out this one track, so a `stop` made by the preview shows on the track the
    // test reads later.
    const track = { stop: jest.fn() };
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
    openings.push({ constraints, stream, open: () => resolve(stream), refuse: reject });
  });

/** The page's video element, whose `play` the test can make fail, and the canvas of a capture. */
const element = { srcObject: null as unknown, videoWidth: 640, videoHeight: 480, play: jest.fn() };
const canvas = {
  width: 0,
  height: 0,
  getContext: () => ({ drawImage: () => undefined }),
  // Calls back at once, so a capture waits only for the camera and never for the encoding.
  toBlob: (done: (blob: Blob) => void) => done(new Blob(['jpeg'])),
};

beforeAll(() => {
  // Defined as properties because a runtime may offer `navigator` as a getter, which plain
  // assignment cannot replace.
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, mediaDevices: { getUserMedia } },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'document', {
    value: { createElement: () => canvas },
    configurable: true,
  });
});

beforeEach(() => {
  // Emptied in place, since `getUserMedia` pushes to this same array; `openings[0]` is then the
  // current test's first start.
  openings.length = 0;
  // The reset also drops a rejection left by the case where the video will not play.
  element.play.mockReset().mockResolvedValue(undefined);
  jest.mocked(opfsWrite).mockClear();
});

const PROPS: Omit<CameraPreviewProps, 'onCameraReady' | 'onMountError'> = {
  facing: 'back',
  flash: 'off',
  whiteBalance: 'auto',
  autoFocus: true,
  zoom: 0,
  ratio: '4:3',
  onFacesDetected: () => undefined,
};

function openPreview() {
  const control = createRef<CameraControl>();
  const reports = { onCameraReady: jest.fn(), onMountError: jest.fn() };
  // Both facings share the reports and the ref, so a rerender changes `facing` alone and keeps the
  // mounted preview along with its waiting captures.
  const preview = (facing: CameraPreviewProps['facing']) => (
    <camera.Preview {...PROPS} {...reports} facing={facing} ref={control} />
  );
  const drawn = render(preview('back'), {
    createNodeMock: (node: ReactElement) => (node.type === 'video' ? element : null),
  });
  return {
    reports,
    // Read at each call, because the ref is filled only by the mount.
    control: () => control.current!,
    switchTo: (facing: CameraPreviewProps['facing']) => drawn.rerender(preview(facing)),
  };
}

/** A capture's end as it comes: taken, or failed with its message. */
const ending = (capture: Promise<string>) =>
  capture.then(
    (uri) => ({ taken: uri }),
    (error: Error) => ({ failed: error.message }),
  );

/** How the capture has ended by the time the preview's pending work is done, if it has. */
async function outcome(ended: ReturnType<typeof ending>) {
  const waited = async () => {
    await act(async () => undefined);
    return 'waiting' as const;
  };
  // `ended` cannot reject, as `ending` turns a failure into a value. If it settles while `act`
  // flushes the pending work it wins the race; otherwise the answer is "waiting", and the same
  // promise can be asked about again later.
  return Promise.race([ended, waited()]);
}

describe('a camera that cannot start', () => {
  test.each([
    ['the browser refuses the camera', (start: Opening) => start.refuse(new Error('Not allowed'))],
    [
      'the video will not play',
      (start: Opening) => {
        // Set before the stream is handed over, so that the preview meets the rejection when it
        // plays.
        element.play.mockRejectedValue(new Error('Not allowed'));
        start.open();
      },
    ],
  ])('%s: its error reaches the screen, and every capture fails with it', async (_case, fail) => {
    const { reports, control } = openPreview();
    // Asked while the start is still unanswered; the `late` pair below is asked after the failure.
    // Both must end with the same message instead of waiting forever.
    const early = [control().takePicture(), control().record()].map(ending);
    await act(async () => fail(openings[0]));

    expect(reports.onMountError).toHaveBeenCalledWith('Not allowed');
    expect(reports.onCameraReady).not.toHaveBeenCalled();
    const late = [control().takePicture(), control().record()].map(ending);
    for (const capture of [...early, ...late]) {
      expect(await outcome(capture)).toEqual({ failed: 'Not allowed' });
    }
    expect(opfsWrite).not.toHaveBeenCalled();
  });
});

describe('a capture asked for before the camera plays', () => {
  test('waits for it, then is taken', async () => {
    const { reports, control } = openPreview();
    const picture = ending(control().takePicture());
    expect(await outcome(picture)).toBe('waiting');

    await act(async () => openings[0].open());
    expect(reports.onCameraReady).toHaveBeenCalledTimes(1);
    expect(await outcome(picture)).toEqual({
      taken: expect.stringMatching(/\/cache\/Camera\/\d+-\d+\.jpg$/),
    });
  });

  test('still waiting when the facing changes, it waits for the new camera', async () => {
    const { reports, control, switchTo } = openPreview();
    const picture = ending(control().takePicture());
    act(() => switchTo('front'));
    // The switch asks for a second camera though the first has not answered: "back" becomes
    // "environment" and "front" becomes "user".
    expect(openings.map(({ constraints }) => constraints.video)).toEqual([
      { facingMode: 'environment' },
      { facingMode: 'user' },
    ]);

    // The back camera answering late is closed at once, and takes no picture.
    await act(async () => openings[0].open());
    expect(openings[0].stream.getTracks()[0].stop).toHaveBeenCalled();
    expect(await outcome(picture)).toBe('waiting');

    await act(async () => openings[1].open());
    // Once, not twice: the back camera's late answer was never reported as ready.
    expect(reports.onCameraReady).toHaveBeenCalledTimes(1);
    expect(await outcome(picture)).toEqual({ taken: expect.stringMatching(/\.jpg$/) });
    expect(element.srcObject).toBe(openings[1].stream);
  });
});
