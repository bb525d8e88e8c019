import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function Credentials() {
  return <RoutePlaceholder route="Credentials" />;
}
