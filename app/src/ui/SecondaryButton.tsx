import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from './theme';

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
        <MaterialCommunityIcons aria-hidden name={icon} color={colors.appBarStart} size={size} />
      )}
      textColor={colors.appBarStart}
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
  button: { alignSelf: 'stretch', borderRadius: 8, borderColor: colors.appBarStart },
  content: { minHeight: 44 },
});
