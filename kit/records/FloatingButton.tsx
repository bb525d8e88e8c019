import { StyleSheet } from 'react-native';

import { useServices } from '../ServicesContext';
import { palette } from '../theme/palette';
import { IconButton, type IconButtonProps } from '../widgets/IconButton';

const FLOATING_MARGIN = 20;

/** The small round button at the bottom right of lists and forms, above the navigation bar. */
export function FloatingButton(props: IconButtonProps & { onPress: () => void }) {
  const { bottom } = useServices().screenEdges.useInsets();
  return <IconButton {...props} style={[styles.button, { bottom: FLOATING_MARGIN + bottom }]} />;
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: FLOATING_MARGIN,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.OrluPink,
    elevation: 4,
  },
});
