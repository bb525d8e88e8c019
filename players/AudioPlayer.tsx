import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function AudioPlayer() {
  return <RoutePlaceholder route="AudioPlayer" />;
}
