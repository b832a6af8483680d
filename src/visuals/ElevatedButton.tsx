import { Pressable, StyleSheet, Text } from 'react-native';

import { rendering } from '../platform';
import { toCssColor } from '../platform/colorValue';
import { withOpacity } from './color';

type Props = {
  label: string;
  onPress: () => void;
  /** ARGB fill. */
  backgroundColor: number;
  /** ARGB label colour. */
  labelColor: number;
  /** ARGB colour of the elevation's shadow: the theme's `shadow` role, as Material's button takes it. */
  shadowColor: number;
};

/**
 * A Material 3 elevated button with Material's own measures: fully rounded, a slight elevation,
 * and a ripple in the label's colour.
 */
export function ElevatedButton({
  label,
  onPress,
  backgroundColor,
  labelColor,
  shadowColor,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: toCssColor(withOpacity(labelColor, 0.1)), borderless: false }}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: toCssColor(backgroundColor),
          boxShadow: `0 1px 3px 1px ${toCssColor(withOpacity(shadowColor, 0.15))}`,
        },
        // The ripple shows the press where the renderer draws one; elsewhere a slight lift does.
        rendering.liftWhenPressed && pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.label, { color: toCssColor(labelColor) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    minWidth: 64,
    paddingHorizontal: 24,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
  },
  pressed: { opacity: 0.92 },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1, lineHeight: 20 },
});
