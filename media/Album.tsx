import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function Album() {
  return <RoutePlaceholder route="Album" />;
}
