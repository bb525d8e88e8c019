/*
 * Shows the credential carried in the route params and offers copying, editing and deleting.
 * `RecordView` receives the edit and delete actions as callbacks, while each `CopyLine` hands its
 * own value to `useCopyCredential`.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { RecordView } from '../kit/records/RecordView';
import { openRoute, type RootStackParamList } from '../kit/routes';
import { updateDataCard } from '../data/loaders';
import { deleteCredential } from '../data/statements';
import { CopyLine } from './CopyLine';
import { CREDENTIAL_SAVE_FAILED } from './CredentialForm';
import { useCopyCredential } from './useCopyCredential';

/** One credential in full, the password in the clear, with edit and delete. */
export default function ViewCredentials() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ViewCredentials'>>();
  // `useState` uses its argument on the first render only, so the texts, the copies and the delete
  // keep to the params the view mounted with; edit passes the current ones.
  const [shown] = useState(params);
  const { copyUsername, copyPassword } = useCopyCredential();

  return (
    <RecordView
      heading="Credential"
      title={shown.title}
      onEdit={(navigation) => openRoute(navigation, 'EditCredential', params)}
      remove={{
        message: `Are you sure to delete ${shown.title} credential...?`,
        // Wrapped in a function so that rendering deletes nothing; the statement runs only when
        // this is called.
        statement: () => deleteCredential(shown.id),
        reload: updateDataCard,
        label: 'Credential delete',
        failed: CREDENTIAL_SAVE_FAILED,
        showStatementFailure: false,
      }}
    >
      <CopyLine label="Copy username" onCopy={() => copyUsername(shown.username)}>
        {`USERNAME: ${shown.username}`}
      </CopyLine>
      <CopyLine label="Copy password" onCopy={() => copyPassword(shown.password)}>
        {`PASSWORD: ${shown.password}`}
      </CopyLine>
    </RecordView>
  );
}
