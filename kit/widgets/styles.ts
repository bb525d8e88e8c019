import { StyleSheet } from 'react-native';

import { palette } from '../theme/palette';

/** Styles every screen shares. */
export const sharedStyles = StyleSheet.create({
  /** The base of every header row; screens draw it in the theme's secondary background. */
  header: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.OrluDarkHeader,
  },
  headerIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  /** First and second line of a list row. */
  headerLabelMain: { fontSize: 16, fontWeight: '500' },
  headerLabelVersion: { fontSize: 10 },
});
