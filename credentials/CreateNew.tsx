import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function CreateNew() {
  return <RoutePlaceholder route="CreateNew" />;
}
