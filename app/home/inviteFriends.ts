import { deploymentSettings } from '../../data/remoteSettings';
import type { Services } from '../../platform/services';

export const SHARE_FAILED = 'App Share failed.';

/** The invitation handed to the share sheet, with the app store's address of the app. */
export function invitation(storeAddress: string) {
  return {
    message: [
      'Veltrane',
      storeAddress,
      'This is very simple and secure local storage',
      "You can able to secure your Credential's, Note's and Multimedia with your Fingerprint and Pin",
      'You can able to download WhatsApp status using this application',
      'You can also use this app for your entertinement purpose',
    ].join(' | '),
    url: storeAddress,
    title: 'Wow, did you see that?',
    dialogTitle: 'Veltrane',
  };
}

/** The invite tile: opens the share sheet, or says that it could not. */
export async function inviteFriends({
  shareSheet,
  messages,
}: Pick<Services, 'shareSheet' | 'messages'>) {
  try {
    await shareSheet.share(invitation(deploymentSettings.storeAddress));
  } catch {
    messages.show(SHARE_FAILED);
  }
}
