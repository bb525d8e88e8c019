/**
 * Puts sample media on the phone once, when the build asks for a demo phone; resolves when it is
 * all there (or has failed, which is logged), so start-up can wait for it.
 */
export type DemoPhone = { seedOnce(): Promise<void> };
