import { useNavigation } from '@react-navigation/native';

import type { VaultNavigation } from '../routes';
import { useServices } from '../ServicesContext';
import { useBackHandler } from '../useBackHandler';

/**
 * The back button of a form: it leaves at once while nothing is changed, and otherwise asks
 * first. The press is always taken, so the form leaves only by that step or by "OK".
 */
export function useUnsavedChangesGuard(modified: boolean) {
  const { keyboard, dialogs, messages } = useServices();
  const navigation = useNavigation<VaultNavigation>();

  useBackHandler(() => {
    keyboard.dismiss();
    if (!modified) {
      navigation.goBack();
      return true;
    }
    void dialogs
      .confirm('Warning', 'Data has been modified, Is it ok to go back without save...?')
      .then((leave) => (leave ? navigation.goBack() : messages.show('Process Cancelled')));
    return true;
  });
}
