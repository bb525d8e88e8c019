import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function EditNote() {
  return <RoutePlaceholder route="EditNote" />;
}
