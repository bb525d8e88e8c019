import type { Files } from './types';

export const files = {
  displayUri: async (fileUri) => fileUri,
  releaseDisplayUri: () => undefined,
} satisfies Files;
