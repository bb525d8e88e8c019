import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function ChangePin() {
  return <RoutePlaceholder route="ChangePin" />;
}
