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

// The code that runs in the page is plain text: Jest's Babel and the bench's esbuild would
// otherwise rewrite a function handed to the page with helpers the page does not have.
const IN_PAGE_HELPERS = String.raw`
const segmentsOf = (uri) =>
  uri.replace(/^file:\/\/\//, '').split('/').filter(Boolean).map(decodeURIComponent);
async function folderOf(segments, create) {
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  return folder;
}
async function picture(colour, type) {
  const canvas = new OffscreenCanvas(64, 48);
  const context = canvas.getContext('2d');
  context.fillStyle = colour;
  context.fillRect(0, 0, 64, 48);
  return canvas.convertToBlob({ type });
}
async function video(colour) {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const context = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/mp4' });
  const chunks = [];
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
}
async function contentOf(seed, name) {
  if ('base64' in seed) return new Blob([Uint8Array.from(atob(seed.base64), (c) => c.charCodeAt(0))]);
  if ('picture' in seed) return picture(seed.picture, /\.png$/i.test(name) ? 'image/png' : 'image/jpeg');
  if ('video' in seed) return video(seed.video);
  return new Blob([seed.text]);
}
async function seedPhone(seeds) {
  for (const seed of seeds) {
    const segments = segmentsOf(seed.uri);
    const name = segments.pop();
    const folder = await folderOf(segments, true);
    const data = await contentOf(seed, name);
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(data);
    await writable.close();
  }
}
async function phoneNames(uri) {
  let folder;
  try {
    folder = await folderOf(segmentsOf(uri), false);
  } catch {
    return [];
  }
  const names = [];
  for await (const name of folder.keys()) names.push(name);
  return names;
}
`;

const inPage = <Result>(page: Page, call: string, argument: unknown) =>
  page.evaluate(
    `(async () => { ${IN_PAGE_HELPERS}; return ${call}(${JSON.stringify(argument)}); })()`,
  ) as Promise<Result>;

/** Writes the files into the page's OPFS, making folders on the way. */
export function seedPhone(page: Page, files: SeedFile[]): Promise<void> {
  return inPage(page, 'seedPhone', files);
}

/** The names in a folder of the phone, in OPFS order; empty when the folder is missing. */
export function phoneNames(page: Page, folderUri: string): Promise<string[]> {
  return inPage(page, 'phoneNames', folderUri);
}
