import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function OrluPlayer() {
  return <RoutePlaceholder route="OrluPlayer" />;
}
