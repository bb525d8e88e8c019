/** The longest text a form's field takes, and its error line for an edit that would go past it. */
export interface FieldLimit {
  longest: number;
  refusal: string;
}

/** A limit in characters, told under the field by its name. */
export const fieldLimit = (name: string, longest: number): FieldLimit => ({
  longest,
  refusal: `${name} can hold at most ${longest} characters`,
});

export const TITLE_LIMIT = fieldLimit('Title', 50);

/** Characters as the owner and SQLite count them: one per code point. */
const characters = (text: string) => Array.from(text).length;

/**
 * Whether an edit from `current` to `next` goes past the limit. A text already longer (one
 * kept from an import) may still be shortened.
 */
export function goesPast({ longest }: FieldLimit, current: string, next: string): boolean {
  // A text of no more code units than the limit holds no more characters either.
  if (next.length <= longest) return false;
  const count = characters(next);
  return count > longest && count > characters(current);
}
