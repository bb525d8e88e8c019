import type { Page } from 'playwright-core';

/** Shared storage of the web build's phone; the media library is what lies under it. */
export const SHARED_STORAGE = 'file:///storage/emulated/0/';
export const STATUSES =
  'file:///storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses/';
export const DOCUMENTS = 'file:///data/user/0/com.veltrane.vault/files/';
export const SECURE_GALLERY = `${DOCUMENTS}photos`;

/**
 * Makes the browser's directory picker hand over an OPFS folder, "Download", as if the user had
 * chosen it. Handed over as text: Babel would otherwise rewrite the page's async functions.
 */
export const stubDirectoryPicker = (page: Page) =>
  page.evaluate(`
    window.showDirectoryPicker = () =>
      navigator.storage.getDirectory().then((root) =>
        root.getDirectoryHandle('Download', { create: true }));
  `);

/**
 * A file to put on the phone, at a file URI. Its content: Base64 bytes, a picture of one colour
 * (JPEG or PNG by the name's extension), a short MP4 video recorded from a canvas, or text.
 */
export type SeedFile = { uri: string } & (
  { base64: string } | { picture: string } | { video: string } | { text: string }
);

// The code that runs in the page is plain text: Jest's Babel and the bench's esbuild would
// otherwise rewrite a function handed to the page with helpers the page does not have.

/** In-page `recordCanvas(width, height, paint)`: an MP4 blob of what `paint` draws meanwhile. */
export const RECORD_CANVAS = String.raw`
async function recordCanvas(width, height, paint) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/mp4' });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  await paint(context);
  recorder.stop();
  await stopped;
  return new Blob(chunks, { type: 'video/mp4' });
}
`;

const IN_PAGE_HELPERS = String.raw`
${RECORD_CANVAS}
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
function video(colour) {
  return recordCanvas(64, 48, async (context) => {
    for (let frame = 0; frame < 12; frame += 1) {
      context.fillStyle = frame % 2 ? colour : '#ffffff';
      context.fillRect(0, 0, 64, 48);
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
  });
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
async function copies({ uri, folder, count }) {
  const source = await (await fileOf(uri)).getFile();
  const target = await folderOf(segmentsOf(folder), true);
  for (let n = 0; n < count; n += 1) {
    const name = 'copy-' + String(n).padStart(6, '0') + source.name.slice(source.name.lastIndexOf('.'));
    const writable = await (await target.getFileHandle(name, { create: true })).createWritable();
    await writable.write(source);
    await writable.close();
  }
}
async function fileOf(uri) {
  const segments = segmentsOf(uri);
  const name = segments.pop();
  return (await folderOf(segments, false)).getFileHandle(name);
}
async function pictureOf(uri) {
  const bitmap = await createImageBitmap(await (await fileOf(uri)).getFile());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const colours = new Set();
  for (let at = 0; at < data.length; at += 4) {
    colours.add(((data[at] >> 4) << 8) | ((data[at + 1] >> 4) << 4) | (data[at + 2] >> 4));
  }
  return { width: bitmap.width, height: bitmap.height, colours: colours.size };
}
async function timedNames(uri) {
  const began = performance.now();
  const names = await phoneNames(uri);
  return { ms: performance.now() - began, count: names.length };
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

/** Writes `count` copies of the file at `uri` into `folder` ("copy-000000.jpg", ...). */
export function copyOnPhone(page: Page, uri: string, folder: string, count: number) {
  return inPage<void>(page, 'copies', { uri, folder, count });
}

/** How long listing a folder's names takes in the page, and how many there are. */
export function timeListing(page: Page, folderUri: string) {
  return inPage<{ ms: number; count: number }>(page, 'timedNames', folderUri);
}

/**
 * The picture in a file of the phone: its size, and how many colours it shows (each channel
 * in sixteen steps), so that a picture of nothing, all one colour, shows.
 */
export function pictureOnPhone(page: Page, uri: string) {
  return inPage<{ width: number; height: number; colours: number }>(page, 'pictureOf', uri);
}

/** The names in a folder of the phone, in OPFS order; empty when the folder is missing. */
export function phoneNames(page: Page, folderUri: string): Promise<string[]> {
  return inPage(page, 'phoneNames', folderUri);
}
