/*
 * Draws a page whose header title and centred text are both the route string it is given, with a
 * back button that asks the navigator to go back. It loads no data and keeps no state of its own.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeColors } from './theme/useThemeColors';
import { HeaderIconButton } from './widgets/HeaderIconButton';
import { HeaderRow } from './widgets/HeaderRow';

/** Stands in for a screen that is still to be built; it names its route. */
export function RoutePlaceholder({ route }: { route: string }) {
  const navigation = useNavigation();
  // The page's own styles add a colour only when there is a colour set to read; with none, it
  // still draws in the default colours.
  const colors = useThemeColors();
  return (
    <View style={[styles.screen, colors && { backgroundColor: colors.primaryBackground }]}>
      <HeaderRow
        colors={colors}
        title={route}
        icon={
          <HeaderIconButton label="Back" onPress={() => navigation.goBack()}>
            <MaterialIcons name="arrow-back" size={20} color={colors?.primaryText} />
          </HeaderIconButton>
        }
      />
      <View style={styles.body}>
        <Text style={[styles.text, colors && { color: colors.SecondaryText }]}>{route}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
});
