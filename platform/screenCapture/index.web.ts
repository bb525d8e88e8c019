import type { ScreenCapture } from './types';

/** A web page cannot keep itself out of screenshots; the browser's behaviour stays as it is. */
export const screenCapture = {
  prevent: async () => undefined,
} satisfies ScreenCapture;
