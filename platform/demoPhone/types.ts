/** Puts sample media on the phone once, when the build asks for a demo phone. */
export type DemoPhone = { seedOnce(): Promise<void> };
