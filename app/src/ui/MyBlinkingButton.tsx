import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import phone from '../platform/phone';
import { Text } from './Text';
import { colors } from './theme';
import { useReduceMotion } from './useReduceMotion';

type Props = {
  // Shown as the label, and dialled unless `dial` gives the digits.
  number: string;
  dial?: string;
};

const HALF_BLINK_MS = 500;
// Quick to become readable, slow to fade: the label is faint (under half
// opacity) for less than a third of each second, yet still fully gone at
// every whole second and fully shown at every half.
const FADE_IN = Easing.out(Easing.quad);
const FADE_OUT = Easing.in(Easing.quad);

// A call button that fades in and out once a second for as long as it shows;
// it stands still and fully shown when the system asks for reduced motion.
export function MyBlinkingButton({ number, dial }: Props) {
  // Still until the system has said whether it may move.
  const reduceMotion = useReduceMotion();
  const still = reduceMotion !== false;
  const opacity = useSharedValue(still ? 1 : 0);
  const covered = useCovered();

  // A screen pushed on top leaves this one mounted: the blinking stops while
  // it is covered, so it costs no work in every frame of the screen in front.
  useEffect(() => {
    if (still) {
      opacity.value = 1;
      return;
    }
    if (covered) return;
    // Back in front it blinks from the start, as when it first showed.
    opacity.value = 0;
    opacity.value = withRepeat(
      withSequence(
        withTiming(1, { duration: HALF_BLINK_MS, easing: FADE_IN }),
        withTiming(0, { duration: HALF_BLINK_MS, easing: FADE_OUT }),
      ),
      -1,
    );
    return () => cancelAnimation(opacity);
  }, [opacity, covered, still]);

  const blink = useAnimatedStyle(() => ({ opacity: opacity.value }));

  const _callNumber = (value: string) => {
    void phone.call(value);
  };

  return (
    <Animated.View style={blink} testID="blinking-button">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={number}
        onPress={() => _callNumber(dial ?? number)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons aria-hidden name="cellphone" size={22} color={colors.white} />
        <Text style={styles.label}>{number}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 20,
    backgroundColor: colors.mainAppBarEnd,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { backgroundColor: colors.deepBlue },
  label: { fontSize: 20, color: colors.white, fontWeight: '500' },
});

// Whether another screen of the stack is in front of this one (never outside
// a navigator).
function useCovered(): boolean {
  const navigation = useContext(NavigationContext);
  const [covered, setCovered] = useState(() => (navigation ? !navigation.isFocused() : false));
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setCovered(false));
    const offBlur = navigation.addListener('blur', () => setCovered(true));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return covered;
}
