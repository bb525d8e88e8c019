import { debugLog } from '../debugLog';
import { opfsFile, opfsWrite } from '../files/opfs';
import type { DemoPhone } from './types';

const SHARED = 'file:///storage/emulated/0/';
const CAMERA = `${SHARED}DCIM/Camera/`;
const STATUSES = `${SHARED}Android/media/com.whatsapp/WhatsApp/Media/.Statuses/`;
const DONE_MARK = `${SHARED}.demo-phone`;

/**
 * Each demo file as the bundler hands it over, and where it goes on the phone. The files are made by
 * scripts/make-demo-phone.ts; only a demo build carries them, since the bundler drops the branch
 * (and its files) when the flag is off.
 */
const DEMO_FILES: [file: unknown, to: string][] =
  process.env.EXPO_PUBLIC_DEMO_PHONE === '1'
    ? [
        [require('./files/sunrise.jpg'), `${CAMERA}sunrise.jpg`],
        [require('./files/lagoon.jpg'), `${CAMERA}lagoon.jpg`],
        [require('./files/meadow.jpg'), `${CAMERA}meadow.jpg`],
        [require('./files/dusk.jpg'), `${CAMERA}dusk.jpg`],
        [require('./files/bouncing-ball.mp4'), `${CAMERA}bouncing-ball.mp4`],
        [require('./files/little-tune.wav'), `${SHARED}Music/little-tune.wav`],
        [require('./files/status-1.jpg'), `${STATUSES}status-1.jpg`],
        [require('./files/status-2.mp4'), `${STATUSES}status-2.mp4`],
      ]
    : [];

async function seeded(): Promise<boolean> {
  try {
    await opfsFile(DONE_MARK);
    return true;
  } catch {
    return false;
  }
}

async function download(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${address}: ${response.status}`);
  return response.blob();
}

export const demoPhone = {
  seedOnce: async () => {
    if (DEMO_FILES.length === 0 || (await seeded())) return;
    try {
      // A picture's module is its size and address; String() gives the address of any file.
      const files = await Promise.all(
        DEMO_FILES.map(async ([file, to]) => ({ to, blob: await download(String(file)) })),
      );
      for (const { to, blob } of files) await opfsWrite(to, blob, true);
      await opfsWrite(DONE_MARK, new Blob(['1']), true);
    } catch (error) {
      debugLog(`Demo phone: ${(error as Error).message}`);
    }
  },
} satisfies DemoPhone;
