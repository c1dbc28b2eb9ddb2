/*
 * Draws the status buttons it is given, together with the warranty dialog. It holds no state and
 * decides nothing: a press hands the whole button object to onPress, and the caller determines
 * what follows, including when the dialog is visible.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '../ui/theme';

import type { StatusButton } from './taskStatus';
import { WarrantyDialog } from './WarrantyDialog';

type Props = {
  buttons: StatusButton[];
  onPress: (button: StatusButton) => void;
  /**
   * Taken from the dialog's own props, so a change there shows up as a type error at the callers.
   */
  warranty: ComponentProps<typeof WarrantyDialog>;
};

// The buttons that move the task on, as a column; an empty element for codes
// without actions. Completion goes through the warranty dialog.
export function TaskStatusButtons({ buttons, onPress, warranty }: Props) {
  // Without buttons the dialog is not mounted either, whatever the warranty props say.
  if (buttons.length === 0) return <View />;
  // The label serves as the key, so labels must differ within one list.
  return (
    <View style={styles.column} testID="status-buttons">
      {buttons.map((button) => (
        <Button
          key={button.label}
          mode="contained"
          buttonColor={button.color}
          textColor={palette.text.onColor}
          style={styles.button}
          contentStyle={styles.content}
          labelStyle={styles.label}
          onPress={() => onPress(button)}
        >
          {button.label}
        </Button>
      ))}
      <WarrantyDialog {...warranty} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 10 },
  button: { minWidth: 200, borderRadius: 4 },
  content: { height: 50 },
  label: { fontSize: 20, color: palette.text.onColor, lineHeight: 24 },
});
