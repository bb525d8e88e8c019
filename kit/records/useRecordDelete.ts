import { useNavigation } from '@react-navigation/native';

import type { Query } from '../../data/statements';
import type { Loader } from '../../data/store';
import type { VaultNavigation } from '../routes';
import { useServices } from '../ServicesContext';
import { useWriter } from '../writer';

export interface RecordDeleteSteps {
  message: string;
  statement: () => Query;
  reload: () => Loader;
  /** Names the statement in the debug log. */
  label: string;
  /** Shown when the delete finds no row. */
  failed: string;
  /** Whether a failing statement shows `failed` too, rather than only reaching the debug log. */
  showStatementFailure: boolean;
}

/**
 * The delete of a record's view: asks first, then runs the statement in a transaction of its
 * own, reloads the list and goes back to it. A failure, or a row already gone, leaves the view;
 * a row already gone shows `failed`, as does a failing statement where `showStatementFailure`.
 */
export function useRecordDelete({
  message,
  statement,
  reload,
  label,
  failed,
  showStatementFailure,
}: RecordDeleteSteps): () => void {
  const { dialogs, messages } = useServices();
  const write = useWriter();
  const navigation = useNavigation<VaultNavigation>();

  const deleteItem = async () => {
    const outcome = await write({ query: statement(), reload, label, needsRow: true });
    if (outcome === 'written') {
      messages.show('Delete successfully');
      navigation.goBack();
    } else if (outcome === 'no-row' || showStatementFailure) messages.show(failed);
  };

  return () =>
    void dialogs.confirm('Delete', message).then((confirmed) => {
      if (confirmed) deleteItem();
      else messages.show('Delete process Cancelled');
    });
}
