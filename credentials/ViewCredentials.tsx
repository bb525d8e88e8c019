import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function ViewCredentials() {
  return <RoutePlaceholder route="ViewCredentials" />;
}
