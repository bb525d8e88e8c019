import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function Notes() {
  return <RoutePlaceholder route="Notes" />;
}
