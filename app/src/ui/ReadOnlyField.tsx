import { useRef } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { noteOpener } from './layerFocus';
import { theme } from './theme';

type Props = {
  label: string;
  value: string;
  // Opens the picker that fills the field.
  onPress: () => void;
  iconSide?: 'left' | 'right';
  iconSize?: number;
  dense?: boolean;
  error?: boolean;
  // Screen readers hear the value with the button; the warranty's date field
  // leaves it to the field.
  announceValue?: boolean;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  pressTestID?: string;
  testID?: string;
};

// A field the keyboard never edits: pressing it opens a picker. The field
// itself takes no focus, so the button is the one stop in the tab order.
export function ReadOnlyField({
  label,
  value,
  onPress,
  iconSide = 'right',
  iconSize,
  dense,
  error,
  announceValue = true,
  style,
  inputStyle,
  pressTestID,
  testID,
}: Props) {
  // The picker it opens gives the screen reader back to it on closing.
  const press = useRef<View>(null);
  const adornment = (
    <TextInput.Icon
      icon="calendar"
      size={iconSize}
      aria-hidden
      disabled
      color={theme.colors.onSurfaceVariant}
    />
  );
  return (
    <Pressable
      ref={press}
      onPress={() => {
        noteOpener(press.current);
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={announceValue ? { text: value } : undefined}
      style={style}
      testID={pressTestID}
    >
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          dense={dense}
          label={label}
          accessibilityLabel={label}
          value={value}
          editable={false}
          focusable={false}
          error={error}
          left={iconSide === 'left' ? adornment : undefined}
          right={iconSide === 'right' ? adornment : undefined}
          style={inputStyle}
          testID={testID}
        />
      </View>
    </Pressable>
  );
}
