import { deploymentSettings } from '../data/remoteSettings';
import type { Services } from '../platform/services';
import type { ShareContent } from '../platform/share/types';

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

/** Opens the share sheet with an invitation, or says that it could not. */
export async function shareInvitation(
  { shareSheet, messages }: Pick<Services, 'shareSheet' | 'messages'>,
  content: ShareContent,
) {
  try {
    await shareSheet.share(content);
  } catch {
    messages.show(SHARE_FAILED);
  }
}

/** The invite tile's share. */
export const inviteFriends = (services: Pick<Services, 'shareSheet' | 'messages'>) =>
  shareInvitation(services, invitation(deploymentSettings.storeAddress));
