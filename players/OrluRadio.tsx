import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function OrluRadio() {
  return <RoutePlaceholder route="OrluRadio" />;
}
