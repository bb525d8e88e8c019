import type { PartProgress } from '../platform/sqlite/types';

/** The steps of a transfer the owner can see move, in the order they come. */
export const STEP_TEXTS = {
  copying: 'Copying the file…',
  checkingFile: 'Checking the file…',
  checkingValues: 'Checking the values…',
  importingRows: 'Importing the rows…',
  writing: 'Writing the file…',
  checkingExport: 'Checking the export…',
} as const;

export type TransferStep = keyof typeof STEP_TEXTS;

/** A step that has begun, and which of its parts, where it has more than one. */
export interface TransferProgress {
  step: TransferStep;
  part?: number;
  parts?: number;
}

/** Told as each step of a transfer, or each part of one, begins. */
export type TransferProgressReport = (progress: TransferProgress) => void;

/** The dialog's line for it: "Checking the file… 2 of 4". */
export function progressLine({ step, part, parts }: TransferProgress): string {
  const text = STEP_TEXTS[step];
  return part !== undefined && parts !== undefined && parts > 1
    ? `${text} ${part} of ${parts}`
    : text;
}

/** The parts of one step, told to `report` in the form the file layer tells them. */
export const partsOf =
  (report: TransferProgressReport | undefined, step: TransferStep): PartProgress =>
  (part, parts) =>
    report?.({ step, part, parts });
