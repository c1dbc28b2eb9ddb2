import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import phone from '../platform/phone';
import { Blinking } from './Blinking';
import { Text } from './Text';
import { palette } from './theme';
import { useReduceMotion } from './useReduceMotion';

type Props = {
  // Shown as the label, and dialled unless `dial` gives the digits.
  number: string;
  dial?: string;
};

// A call button that fades in and out once a second for as long as it shows;
// it stands still and fully shown when the system asks for reduced motion.
export function MyBlinkingButton({ number, dial }: Props) {
  // Still until the system has said whether it may move.
  const reduceMotion = useReduceMotion();
  const still = reduceMotion !== false;
  const covered = useCovered();

  const _callNumber = (value: string) => {
    void phone.call(value);
  };

  return (
    <Blinking still={still} covered={covered} testID="blinking-button">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={number}
        onPress={() => _callNumber(dial ?? number)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons
          aria-hidden
          name="cellphone"
          size={22}
          color={palette.text.onColor}
        />
        <Text style={styles.label}>{number}</Text>
      </Pressable>
    </Blinking>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 20,
    backgroundColor: palette.brand.strong,
    elevation: 4,
    shadowColor: palette.shadow.base,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { backgroundColor: palette.brand.deep },
  label: { fontSize: 20, color: palette.text.onColor, fontWeight: '500' },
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
