import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';

import { formatDateStamp } from '../../data/dateStamp';
import type { Query } from '../../data/statements';
import type { Loader } from '../../data/store';
import { debugLog } from '../../platform/debugLog';
import { TRY_AGAIN_LATER } from '../texts';
import { openRoute, type VaultNavigation } from '../routes';
import { useServices } from '../ServicesContext';
import { useWriter } from '../writer';
import type { FormFields, FormKind } from './useFormFields';

export interface SaveSteps<Name extends string> {
  kind: FormKind;
  fields: FormFields<Name>;
  /** Shown when an edit form is saved without a change. */
  notModified: string;
  /** The one statement that writes the trimmed texts with the date stamp of the save. */
  statement: (texts: Record<Name, string>, date: string) => Query;
  /** Reloads the list the form writes to. */
  reload: () => Loader;
  /** The message of a successful save, made from the trimmed texts. */
  saved: (texts: Record<Name, string>) => string;
  failed: string;
  /** Names the statement in the debug log. */
  label: string;
  list: 'Credentials' | 'Notes';
}

/**
 * The save of a record form: check, write one statement in a transaction of its own, reload
 * the list and return to it. A save pressed again while its statement runs is ignored, so a
 * double tap writes one row.
 */
export function useFormSave<Name extends string>(steps: SaveSteps<Name>): () => void {
  const { keyboard, messages, now } = useServices();
  const write = useWriter();
  const navigation = useNavigation<VaultNavigation>();
  const writing = useRef(false);

  return async () => {
    keyboard.dismiss();
    if (writing.current) return;
    const { kind, fields } = steps;
    if (kind === 'edit' && !fields.modified) {
      messages.show(steps.notModified);
      return;
    }
    const texts = fields.trimmedTexts();
    if (!texts) return;

    let query: Query;
    try {
      query = steps.statement(texts, formatDateStamp(now()));
    } catch (error) {
      debugLog(`${steps.label} not started: ${(error as Error).message}`);
      messages.show(TRY_AGAIN_LATER);
      return;
    }
    writing.current = true;
    // An edit of a row deleted meanwhile changes nothing: that is no save.
    const outcome = await write({
      query,
      reload: steps.reload,
      label: steps.label,
      needsRow: true,
    });
    writing.current = false;
    if (outcome === 'not-started') return messages.show(TRY_AGAIN_LATER);
    if (outcome !== 'written') return messages.show(steps.failed);
    fields.clearAfterSave();
    messages.show(steps.saved(texts));
    openRoute(navigation, steps.list);
  };
}
