import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function Gallery() {
  return <RoutePlaceholder route="Gallery" />;
}
