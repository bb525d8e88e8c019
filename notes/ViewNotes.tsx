import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function ViewNotes() {
  return <RoutePlaceholder route="ViewNotes" />;
}
