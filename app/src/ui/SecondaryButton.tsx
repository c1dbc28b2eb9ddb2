import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from './theme';

type Props = {
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The app's one secondary button (attaching photos, and the like): outlined
// in the app's blue, corners rounded 8, as wide as its place.
export function SecondaryButton({ label, icon, onPress, style, testID }: Props) {
  return (
    <Button
      mode="outlined"
      icon={({ size }) => (
        <MaterialCommunityIcons aria-hidden name={icon} color={palette.brand.primary} size={size} />
      )}
      textColor={palette.brand.primary}
      onPress={onPress}
      style={[styles.button, style]}
      contentStyle={styles.content}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 8, borderColor: palette.brand.primary },
  content: { minHeight: 44 },
});
