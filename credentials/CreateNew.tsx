/*
 * Opens the shared credential form in create mode with three empty texts.
 */
import { CredentialForm } from './CredentialForm';

const BLANK = { title: '', username: '', password: '' };

/** The new-credential form. */
export default function CreateNew() {
  return <CredentialForm kind="create" opened={BLANK} />;
}
