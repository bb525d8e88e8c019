import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function PhoneGallery() {
  return <RoutePlaceholder route="PhoneGallery" />;
}
