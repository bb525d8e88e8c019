import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function CreateNewNote() {
  return <RoutePlaceholder route="CreateNewNote" />;
}
