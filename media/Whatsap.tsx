import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function Whatsap() {
  return <RoutePlaceholder route="Whatsap" />;
}
