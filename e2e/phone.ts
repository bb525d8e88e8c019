import type { Page } from 'playwright-core';

/** Shared storage of the web build's phone; the media library is what lies under it. */
export const SHARED_STORAGE = 'file:///storage/emulated/0/';
export const STATUSES =
  'file:///storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses/';
export const DOCUMENTS = 'file:///data/user/0/com.veltrane.vault/files/';
export const SECURE_GALLERY = `${DOCUMENTS}photos`;

/**
 * A file to put on the phone, at a file URI. Its content: Base64 bytes, a picture of one colour
 * (JPEG or PNG by the name's extension), a short MP4 video recorded from a canvas, or text.
 */
export type SeedFile = { uri: string } & (
  { base64: string } | { picture: string } | { video: string } | { text: string }
);

/**
 * tsx (the bench's runner) compiles with esbuild's keepNames, whose `__name` calls inside a
 * function handed to the page would be undefined there.
 */
const keepNamesShim = (page: Page) =>
  page.evaluate('globalThis.__name = globalThis.__name || ((target) => target)');

/** Writes the files into the page's OPFS, making folders on the way. */
export async function seedPhone(page: Page, files: SeedFile[]): Promise<void> {
  await keepNamesShim(page);
  await page.evaluate(async (seeds) => {
    const segmentsOf = (uri: string) =>
      uri
        .replace(/^file:\/\/\//, '')
        .split('/')
        .filter(Boolean)
        .map(decodeURIComponent);
    const picture = async (colour: string, type: string) => {
      const canvas = new OffscreenCanvas(64, 48);
      const context = canvas.getContext('2d')!;
      context.fillStyle = colour;
      context.fillRect(0, 0, 64, 48);
      return canvas.convertToBlob({ type });
    };
    const video = async (colour: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      const context = canvas.getContext('2d')!;
      const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/mp4' });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      for (let frame = 0; frame < 12; frame += 1) {
        context.fillStyle = frame % 2 ? colour : '#ffffff';
        context.fillRect(0, 0, 64, 48);
        await new Promise((resolve) => setTimeout(resolve, 40));
      }
      recorder.stop();
      await stopped;
      return new Blob(chunks, { type: 'video/mp4' });
    };
    const root = await navigator.storage.getDirectory();
    for (const seed of seeds) {
      const segments = segmentsOf(seed.uri);
      const name = segments.pop()!;
      let folder = root;
      for (const segment of segments) {
        folder = await folder.getDirectoryHandle(segment, { create: true });
      }
      let data: Blob;
      if ('base64' in seed) {
        data = new Blob([Uint8Array.from(atob(seed.base64), (c) => c.charCodeAt(0))]);
      } else if ('picture' in seed) {
        data = await picture(seed.picture, /\.png$/i.test(name) ? 'image/png' : 'image/jpeg');
      } else if ('video' in seed) {
        data = await video(seed.video);
      } else {
        data = new Blob([seed.text]);
      }
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(data);
      await writable.close();
    }
  }, files);
}

/** The names in a folder of the phone, in OPFS order; empty when the folder is missing. */
export async function phoneNames(page: Page, folderUri: string): Promise<string[]> {
  await keepNamesShim(page);
  return page.evaluate(async (uri) => {
    let folder = await navigator.storage.getDirectory();
    try {
      for (const segment of uri
        .replace(/^file:\/\/\//, '')
        .split('/')
        .filter(Boolean)) {
        folder = await folder.getDirectoryHandle(decodeURIComponent(segment));
      }
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names;
  }, folderUri);
}
