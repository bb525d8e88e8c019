import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../kit/routes';
import { NoteForm } from './NoteForm';

/** The form over one saved note, opened from its view. */
export default function EditNote() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'EditNote'>>();
  return (
    <NoteForm
      kind="edit"
      id={params.id}
      opened={{ title: params.title, note: params.note, color: params.color }}
    />
  );
}
