import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function OrluCamera() {
  return <RoutePlaceholder route="OrluCamera" />;
}
