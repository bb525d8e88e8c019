/** The statuses folder by path (Android 10 and older, and the web phone). */
export const STATUSES_DIRECTORY =
  'file:///storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses/';

/** How the statuses folder's path ends, wherever the storage volume puts it. */
export const STATUSES_FOLDER_END = 'WhatsApp/Media/.Statuses';

/** The owner granted a folder that is not the statuses folder; the grant was not kept. */
export class WrongStatusFolder extends Error {
  constructor() {
    super(`The folder granted is not ${STATUSES_FOLDER_END}`);
    this.name = 'WrongStatusFolder';
  }
}
