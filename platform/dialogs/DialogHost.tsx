/** Android draws its own dialogs (`Alert`); there is nothing for the app to draw. */
export function DialogHost() {
  return null;
}
