/** The statuses folder by path (Android 10 and older, and the web phone). */
export const STATUSES_DIRECTORY =
  'file:///storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses/';
