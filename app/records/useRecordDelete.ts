import { useNavigation } from '@react-navigation/native';

import type { Query } from '../../data/statements';
import type { Loader } from '../../data/store';
import { debugLog } from '../../platform/debugLog';
import type { VaultNavigation } from '../routes';
import { useServices } from '../ServicesContext';
import { useVaultDispatch } from '../storeHooks';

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
  const { dialogs, messages, database } = useServices();
  const dispatch = useVaultDispatch();
  const navigation = useNavigation<VaultNavigation>();

  const onFailure = (error: Error, shown = showStatementFailure) => {
    debugLog(`${label} failed: ${error.message}`);
    if (shown) messages.show(failed);
  };

  const deleteItem = () => {
    const { sql, args } = statement();
    try {
      database.transaction([
        {
          sql,
          args,
          onSuccess: ({ rowsAffected }) => {
            if (rowsAffected === 0) return onFailure(new Error('no row was deleted'), true);
            dispatch(reload());
            messages.show('Delete successfully');
            navigation.goBack();
          },
          onError: onFailure,
        },
      ]);
    } catch (error) {
      onFailure(error as Error);
    }
  };

  return () =>
    void dialogs.confirm('Delete', message).then((confirmed) => {
      if (confirmed) deleteItem();
      else messages.show('Delete process Cancelled');
    });
}
