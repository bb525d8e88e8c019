import type { DemoPhone } from './types';

// An Android phone has media of its own.
export const demoPhone = { seedOnce: async () => undefined } satisfies DemoPhone;
