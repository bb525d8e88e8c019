import { IconButton, type IconButtonProps } from './IconButton';
import { sharedStyles } from './styles';

/** A 48 by 48 icon button of a header row. */
export function HeaderIconButton(props: IconButtonProps) {
  return <IconButton {...props} style={sharedStyles.headerIcon} />;
}
