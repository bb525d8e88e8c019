import { selectPreference } from '../../data/loaders';
import { newRecordId } from '../../data/recordId';
import type { Query } from '../../data/statements';
import { useFirstShow } from '../useScreenLifecycle';
import { useServices } from '../ServicesContext';
import type { FieldLimit } from './fieldLimits';
import { useFormFields, type FormKind } from './useFormFields';
import { useFormSave, type SaveSteps } from './useFormSave';
import { useUnsavedChangesGuard } from './useUnsavedChangesGuard';

export interface RecordFormSteps<Name extends string> extends Omit<
  SaveSteps<Name>,
  'kind' | 'fields' | 'statement'
> {
  kind: FormKind;
  /** The row an edit form writes to; a new record takes a fresh id. */
  id: string | undefined;
  emptyErrors: Record<Name, string>;
  opened: Record<Name, string>;
  /** The fields that take texts of a limited length. */
  limits?: Partial<Record<Name, FieldLimit>>;
  insert: (id: string, texts: Record<Name, string>, date: string) => Query;
  update: (id: string, texts: Record<Name, string>, date: string) => Query;
}

/**
 * The fields and the save of a record form, with what every such form does besides: the
 * keyboard hidden and the preference row asked for when first shown, and back guarded while
 * anything is changed.
 */
export function useRecordForm<Name extends string>({
  kind,
  id,
  emptyErrors,
  opened,
  limits,
  insert,
  update,
  ...steps
}: RecordFormSteps<Name>) {
  const { random } = useServices();
  const fields = useFormFields(kind, emptyErrors, opened, limits);

  useFirstShow([selectPreference]);
  useUnsavedChangesGuard(fields.modified);
  const save = useFormSave({
    kind,
    fields,
    statement: (texts, date) =>
      id === undefined ? insert(newRecordId(random), texts, date) : update(id, texts, date),
    ...steps,
  });
  return { fields, save };
}
