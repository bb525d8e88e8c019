import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../kit/routes';
import { CredentialForm } from './CredentialForm';

/** The form over one saved credential, opened from its view. */
export default function EditCredential() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'EditCredential'>>();
  return (
    <CredentialForm
      kind="edit"
      id={params.id}
      opened={{ title: params.title, username: params.username, password: params.password }}
    />
  );
}
