import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function EditCredential() {
  return <RoutePlaceholder route="EditCredential" />;
}
