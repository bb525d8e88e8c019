// Reads of a media file in the browser: its length from the metadata and a still frame. Each
// holds an element and an object URL only while it runs, and at most two run at once, so a
// scrolled list does not load every file together.

const RUNNING_AT_ONCE = 2;
const WAIT_MS = 8000;
const FRAME_WIDTH = 128;

let running = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= RUNNING_AT_ONCE) await new Promise<void>((go) => waiting.push(go));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

/** Resolves on the element's event; rejects on its error or when the event does not come. */
function next(element: HTMLMediaElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const finish = (error?: Error) => {
      clearTimeout(timer);
      element.removeEventListener(event, done);
      element.removeEventListener('error', failed);
      if (error) reject(error);
      else resolve();
    };
    const done = () => finish();
    const failed = () => finish(new Error(element.error?.message || 'The file cannot be read'));
    const timer = setTimeout(() => finish(new Error(`No ${event} in time`)), WAIT_MS);
    element.addEventListener(event, done);
    element.addEventListener('error', failed);
  });
}

function withElement<T>(
  file: Blob,
  tag: 'video' | 'audio',
  read: (element: HTMLMediaElement) => Promise<T>,
): Promise<T> {
  return inTurn(async () => {
    const address = URL.createObjectURL(file);
    const element = document.createElement(tag);
    element.muted = true;
    element.preload = tag === 'video' ? 'auto' : 'metadata';
    try {
      element.src = address;
      return await read(element);
    } finally {
      element.removeAttribute('src');
      element.load();
      URL.revokeObjectURL(address);
    }
  });
}

/** The length in seconds the file tells; 0 when it tells none. */
export function mediaDuration(file: Blob, tag: 'video' | 'audio'): Promise<number> {
  return withElement(file, tag, async (element) => {
    await next(element, 'loadedmetadata');
    if (element.duration === Infinity) {
      // A recording written as it was made has no length in its header: a seek to the end finds it.
      const found = next(element, 'durationchange');
      element.currentTime = Number.MAX_SAFE_INTEGER;
      await found.catch(() => undefined);
    }
    return Number.isFinite(element.duration) ? element.duration : 0;
  });
}

/** A still of a video file, a second in (or halfway through a shorter one), as a JPEG. */
export function videoFrame(file: Blob): Promise<Blob> {
  return withElement(file, 'video', async (element) => {
    const video = element as HTMLVideoElement;
    await next(video, 'loadeddata');
    const at = Number.isFinite(video.duration) ? Math.min(1, video.duration / 2) : 0;
    if (at > 0) {
      const seeked = next(video, 'seeked');
      video.currentTime = at;
      await seeked;
    }
    if (video.videoWidth === 0) throw new Error('The video has no picture');
    const canvas = document.createElement('canvas');
    canvas.width = FRAME_WIDTH;
    canvas.height = Math.round((FRAME_WIDTH * video.videoHeight) / video.videoWidth);
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('No frame'))),
        'image/jpeg',
        0.8,
      ),
    );
  });
}
