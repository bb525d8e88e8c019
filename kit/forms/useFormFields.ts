import { useCallback, useState } from 'react';

import { palette } from '../theme/palette';
import { goesPast, type FieldLimit } from './fieldLimits';

/**
 * "create": any change that leaves a field non-empty marks the form modified.
 * "edit": any change to a text other than the one the form was opened with does, empty or not.
 */
export type FormKind = 'create' | 'edit';

/** A field's glyph colour: untouched, emptied, or holding text. */
export type FieldStatus = 'untouched' | 'empty' | 'filled';

export const FIELD_ICON_COLORS: Record<FieldStatus, string> = {
  untouched: palette.OrluCamColor,
  empty: palette.OrluRedLite,
  filled: palette.OrluGreenLite,
};

/** The props a form's field takes from its form. */
export interface BoundField {
  value: string;
  error: string;
  iconColor: string;
  onChangeText: (text: string) => void;
}

const eachField = <Name extends string, Value>(
  names: readonly Name[],
  valueOf: (name: Name) => Value,
): Record<Name, Value> =>
  Object.fromEntries(names.map((name) => [name, valueOf(name)])) as Record<Name, Value>;

/**
 * The texts, error lines, glyph colours and `modified` flag of a form's fields. Every edit is
 * checked as typed (blanks count as text); the texts are trimmed only when the form is saved.
 * An edit that would take a field past its limit leaves the field as it was and puts the
 * limit in its error line, until the next edit.
 */
export function useFormFields<Name extends string>(
  kind: FormKind,
  errorTexts: Record<Name, string>,
  openedTexts: Record<Name, string>,
  fieldLimits: Partial<Record<Name, FieldLimit>> = {},
) {
  // What the form was opened with stays as it was, whatever the caller hands in later.
  const [emptyErrors] = useState(errorTexts);
  const [opened] = useState(openedTexts);
  const [limits] = useState(fieldLimits);
  const [names] = useState(() => Object.keys(errorTexts) as Name[]);
  const [texts, setTexts] = useState(openedTexts);
  const [errors, setErrors] = useState(() => eachField(names, () => ''));
  const [statuses, setStatuses] = useState(() =>
    eachField<Name, FieldStatus>(names, () => 'untouched'),
  );
  const [modified, setModified] = useState(false);

  const change = useCallback(
    (name: Name, text: string) => {
      if (kind === 'edit' && text !== opened[name]) setModified(true);
      setTexts((current) => ({ ...current, [name]: text }));
      const empty = text.length === 0;
      if (!empty && kind === 'create') setModified(true);
      setErrors((current) => ({ ...current, [name]: empty ? emptyErrors[name] : '' }));
      setStatuses((current) => ({ ...current, [name]: empty ? 'empty' : 'filled' }));
    },
    [kind, opened, emptyErrors],
  );

  /**
   * The trimmed texts when none is empty. Otherwise every field takes its trimmed text as an
   * edit, in field order, so each empty one shows its error, and the answer is null.
   */
  const trimmedTexts = (): Record<Name, string> | null => {
    const trimmed = eachField(names, (name) => texts[name].trim());
    if (names.every((name) => trimmed[name].length > 0)) return trimmed;
    names.forEach((name) => change(name, trimmed[name]));
    return null;
  };

  /** After a save: the texts are emptied, and an edit form holds no changes any more. */
  const clearAfterSave = () => {
    setTexts(eachField(names, () => ''));
    if (kind === 'edit') setModified(false);
  };

  /** What the `FormField` of one name shows and where its edits go. */
  const fieldOf = (name: Name): BoundField => ({
    value: texts[name],
    error: errors[name],
    iconColor: FIELD_ICON_COLORS[statuses[name]],
    onChangeText: (text) => {
      const limit = limits[name];
      if (limit && goesPast(limit, texts[name], text)) {
        setErrors((current) => ({ ...current, [name]: limit.refusal }));
      } else {
        change(name, text);
      }
    },
  });

  return {
    fieldOf,
    modified,
    markModified: () => setModified(true),
    trimmedTexts,
    clearAfterSave,
  };
}

export type FormFields<Name extends string> = ReturnType<typeof useFormFields<Name>>;
