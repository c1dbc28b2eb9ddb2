/*
 * A pressable pill whose whole surface is a two-colour gradient with a centred label. The outer
 * box takes `style` and the press, while the gradient inside stretches over it and carries the
 * rounding.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from './Text';
import { palette } from './theme';

type Props = {
  label: string;
  // Left to right.
  colors: readonly [string, string];
  /**
   * Nothing here guards against repeated presses; each one calls this.
   */
  onPress: () => void;
  // The pill's size and place; the gradient fills it.
  style?: StyleProp<ViewStyle>;
  /**
   * 80 when left out. It rounds the gradient only, so a borderRadius in `style` does not change
   * the drawn corners.
   */
  radius?: number;
  /**
   * Laid over the default label style, so it wins where both set a property.
   */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

// A pill-shaped button filled with a horizontal gradient.
export function GradientButton({
  label,
  colors: [from, to],
  onPress,
  style,
  radius = 80,
  labelStyle,
  testID,
}: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={style} testID={testID}>
      <LinearGradient
        colors={[from, to]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.fill, { borderRadius: radius }]}
      >
        <Text style={[styles.label, labelStyle]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.text.onColor, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
