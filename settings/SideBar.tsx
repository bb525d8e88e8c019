import { RoutePlaceholder } from '../app/RoutePlaceholder';

export default function SideBar() {
  return <RoutePlaceholder route="SideBar" />;
}
