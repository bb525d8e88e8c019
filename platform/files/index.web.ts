import { opfsFile } from './opfs';
import type { Files } from './types';

export const files = {
  displayUri: async (fileUri) => URL.createObjectURL(await opfsFile(fileUri)),
  releaseDisplayUri: (displayUri) => URL.revokeObjectURL(displayUri),
} satisfies Files;
