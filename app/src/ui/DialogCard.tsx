import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './paperButton';
import { Text } from './Text';
import { palette } from './theme';

type Props = {
  children: ReactNode;
  // Shown above the content in the dialogs' title face.
  title?: string;
  // The pickers sit closer to their edges than the forms do.
  padding?: 16 | 20;
  radius?: 8 | 12;
  testID?: string;
};

// The white card a dialog's content sits on, inside a Layer.
export function DialogCard({ children, title, padding = 20, radius = 8, testID }: Props) {
  return (
    <View style={[styles.card, { padding, borderRadius: radius }]} testID={testID}>
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </View>
  );
}

type ActionsProps = {
  onCancel: () => void;
  onConfirm: () => void;
  confirmLabel?: string;
  // A confirmation that cannot be undone is drawn in red.
  destructive?: boolean;
  // The buttons are `${testID}-cancel` and `${testID}-confirm`.
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

// A picker's "Hủy" and "Xác Nhận", at the card's end.
export function DialogActions({
  onCancel,
  onConfirm,
  confirmLabel = 'Xác Nhận',
  destructive = false,
  testID,
  style,
}: ActionsProps) {
  return (
    <View style={[styles.actions, style]}>
      <Button
        onPress={onCancel}
        textColor={palette.brand.primary}
        style={targetStyles.outer}
        contentStyle={targetStyles.inner}
        testID={testID && `${testID}-cancel`}
      >
        Hủy
      </Button>
      <Button
        onPress={onConfirm}
        textColor={destructive ? palette.status.danger : palette.brand.primary}
        style={targetStyles.outer}
        contentStyle={targetStyles.inner}
        testID={testID && `${testID}-confirm`}
      >
        {confirmLabel}
      </Button>
    </View>
  );
}

// A text button 44 high for the finger, in the place of the 38 it draws.
export const targetStyles = StyleSheet.create({
  outer: { marginVertical: -3 },
  inner: { minHeight: 44 },
});

const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface.base },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 12, color: palette.text.base },
});
