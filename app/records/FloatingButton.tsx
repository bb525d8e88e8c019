import { StyleSheet } from 'react-native';

import { palette } from '../theme/palette';
import { IconButton, type IconButtonProps } from '../widgets/IconButton';

/** The small round button at the bottom right of lists and forms. */
export function FloatingButton(props: IconButtonProps & { onPress: () => void }) {
  return <IconButton {...props} style={styles.button} />;
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.OrluPink,
    elevation: 4,
  },
});
