/** WhatsApp's statuses folder in shared storage; the app only reads it. */
export interface StatusFolder {
  /**
   * The addresses of the folder's entries, in the file system's order: each is what the image and
   * video views show and what the media library's `createItem` takes. Rejects when the folder is
   * not read: it is missing, or access to it is refused or revoked. Where the platform lets an app
   * into another app's folder only by the user's grant, a call without one asks for it and later
   * calls reuse it; a grant of another folder is not kept, and the call rejects with
   * `WrongStatusFolder` (`./folder`).
   */
  list(): Promise<string[]>;
}
