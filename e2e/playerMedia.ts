import type { Page } from 'playwright-core';

import { RECORD_CANVAS, seedPhone } from './phone';

/**
 * An MP3 of silence: MPEG-1 layer III frames at 128 kbit/s and 44.1 kHz whose side information
 * is all zero, which every decoder plays as quiet. About 38 frames a second.
 */
export function silentMp3Base64(seconds: number): string {
  const frameBytes = 417; // 144 * 128000 / 44100, no padding
  const frames = Math.ceil((seconds * 44_100) / 1152);
  const mp3 = Buffer.alloc(frames * frameBytes);
  for (let i = 0; i < frames; i += 1) mp3.set([0xff, 0xfb, 0x90, 0x64], i * frameBytes);
  return mp3.toString('base64');
}

// Plain text run in the page: the test's Babel would rewrite a function with helpers the page lacks.
const RECORD_VIDEO = String.raw`async (seconds) => {
  const video = await recordCanvas(320, 180, async (context) => {
    const began = performance.now();
    while (performance.now() - began < seconds * 1000) {
      const t = (performance.now() - began) / 1000;
      context.fillStyle = 'hsl(' + Math.round(t * 90) + ', 70%, 50%)';
      context.fillRect(0, 0, 320, 180);
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
  });
  const bytes = new Uint8Array(await video.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}`;

/** A wide MP4 (H.264) of the given length, recorded in the page from a canvas, as Base64. */
export function recordedMp4Base64(page: Page, seconds: number): Promise<string> {
  return page.evaluate(
    `(async () => { ${RECORD_CANVAS}; return (${RECORD_VIDEO})(${seconds}); })()`,
  ) as Promise<string>;
}

export const MOVIES = 'file:///storage/emulated/0/Movies/';
export const MUSIC = 'file:///storage/emulated/0/Music/';

/** Puts the named videos (one recording under each name) and silent tunes on the phone. */
export async function seedPlayerMedia(
  page: Page,
  {
    videos = [],
    tunes = [],
    seconds = 4,
  }: { videos?: string[]; tunes?: string[]; seconds?: number },
) {
  const video = videos.length ? await recordedMp4Base64(page, seconds) : '';
  const tune = silentMp3Base64(seconds);
  await seedPhone(page, [
    ...videos.map((name) => ({ uri: `${MOVIES}${name}`, base64: video })),
    ...tunes.map((name) => ({ uri: `${MUSIC}${name}`, base64: tune })),
  ]);
}
