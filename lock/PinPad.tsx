/*
 * Draws the lock screen's keys and reports presses through callbacks; the entry itself is kept by
 * the caller. Digits and backspace share `onKey`, where backspace arrives as the value of
 * `BACKSPACE`, while check has its own callback. The fingerprint key is a separate component, so
 * the caller can place it apart from the pad.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../kit/theme/palette';
import type { ThemeColors } from '../kit/theme/themes';
import { IconButton } from '../kit/widgets/IconButton';
import { Ionicons, MaterialCommunityIcons } from '../platform/fonts/iconSets';

/** The pad's key for backspace. */
export const BACKSPACE = '-1';
/**
 * The icon set's own name type, so the fixed glyph names below are checked by the compiler.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * Zero is left out because it sits in the last row, between backspace and check.
 */
const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** One round key of the pad. */
function PadKey({
  label,
  glyph,
  background,
  color,
  disabled,
  onPress,
}: {
  label: string;
  glyph: Glyph;
  background: string;
  color: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // The disabled style comes last and just lowers the opacity, so a locked-out key keeps its
  // colour. When `disabled` is false the array holds `false`, which React Native ignores.
  return (
    <IconButton
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.key, { backgroundColor: background }, disabled && styles.disabled]}
    >
      <MaterialCommunityIcons name={glyph} size={28} color={color} />
    </IconButton>
  );
}

/**
 * The PIN pad's keys: the digits in `keys`' colours, backspace (`onKey(BACKSPACE)`) and check.
 * While `disabled` (wrong PINs locked out) the keys are dimmed and take no press.
 */
export function PinPad({
  keys,
  disabled = false,
  onKey,
  onCheck,
}: {
  keys: ThemeColors;
  disabled?: boolean;
  onKey: (key: string) => void;
  onCheck: () => void;
}) {
  // Builds the digit keys for the rows and the lone zero alike. The glyph name is put together
  // from the digit, 5 giving `numeric-5`, and the cast means the compiler does not check that
  // name.
  const digitKey = (digit: string) => (
    <PadKey
      key={digit}
      label={digit}
      glyph={`numeric-${digit}` as Glyph}
      background={keys.secondaryBackground}
      color={keys.primaryText}
      disabled={disabled}
      onPress={() => onKey(digit)}
    />
  );
  return (
    <>
      {DIGIT_ROWS.map((row) => (
        <View key={row.join()} style={styles.row}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={styles.row}>
        <PadKey
          label="Backspace"
          glyph="backspace"
          background={palette.OrluYellow}
          color={palette.OrluWhite}
          disabled={disabled}
          onPress={() => onKey(BACKSPACE)}
        />
        {digitKey('0')}
        <PadKey
          label="Check"
          glyph="check"
          background={palette.OrluGreen}
          color={palette.OrluWhite}
          disabled={disabled}
          onPress={onCheck}
        />
      </View>
    </>
  );
}

/** The fingerprint key under the pad. */
export function FingerprintKey({ onPress }: { onPress: () => void }) {
  // Takes no `disabled` prop, so it can still be pressed while wrong PINs are locked out.
  return (
    <IconButton label="Fingerprint" onPress={onPress} style={[styles.key, styles.fingerprint]}>
      <Ionicons name="finger-print" size={28} color={palette.OrluWhite} />
    </IconButton>
  );
}

/**
 * A radius of half the 64-point side makes the keys round. Three keys and two gaps of 28 make a
 * row 248 points wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', columnGap: 28, marginVertical: 8 },
  key: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  fingerprint: { backgroundColor: palette.OrluBlue },
});
