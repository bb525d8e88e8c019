import { useSafeguards } from '../kit/SafeguardsContext';
import { useServices } from '../kit/ServicesContext';
import { debugLog } from '../platform/debugLog';

export const USERNAME_COPIED = 'Username copied.';
export const PASSWORD_COPIED =
  'Password copied. The clipboard is cleared after 30 seconds in the app.';

/**
 * The view's two copies. The user name stays on the clipboard; the password is cleared from it
 * later. A clipboard that refuses the copy ends the step quietly, with no message.
 */
export function useCopyCredential() {
  const services = useServices();
  const { copiedPassword } = useSafeguards();
  const copyOut = (copying: () => Promise<void>, copied: string) =>
    void copying().then(
      () => services.messages.show(copied),
      (error: unknown) => debugLog(`Copy to the clipboard failed: ${String(error)}`),
    );
  return {
    copyUsername: (text: string) =>
      copyOut(() => services.clipboard.writeText(text), USERNAME_COPIED),
    copyPassword: (text: string) => copyOut(() => copiedPassword.copy(text), PASSWORD_COPIED),
  };
}
