import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { RecordView, ViewLine } from '../app/records/RecordView';
import { openRoute, type RootStackParamList } from '../app/routes';
import { updateDataCard } from '../data/loaders';
import { deleteCredential } from '../data/statements';
import { CREDENTIAL_SAVE_FAILED } from './CredentialForm';

/** One credential in full, the password in the clear, with edit and delete. */
export default function ViewCredentials() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ViewCredentials'>>();
  const [shown] = useState(params);

  return (
    <RecordView
      heading="Credential"
      title={shown.title}
      onEdit={(navigation) => openRoute(navigation, 'EditCredential', params)}
      remove={{
        message: `Are you sure to delete ${shown.title} credential...?`,
        statement: () => deleteCredential(shown.id),
        reload: updateDataCard,
        label: 'Credential delete',
        failed: CREDENTIAL_SAVE_FAILED,
        showStatementFailure: false,
      }}
    >
      <ViewLine>{`USERNAME: ${shown.username}`}</ViewLine>
      <ViewLine>{`PASSWORD: ${shown.password}`}</ViewLine>
    </RecordView>
  );
}
