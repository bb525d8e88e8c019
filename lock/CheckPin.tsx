import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function CheckPin() {
  return <RoutePlaceholder route="CheckPin" />;
}
