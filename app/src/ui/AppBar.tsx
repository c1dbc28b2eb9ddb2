import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppbarComponent } from './AppbarComponent';
import { NetworkNotice } from './ScreenFrame';
import { Text } from './Text';
import { palette } from './theme';

type Props = {
  title: string;
  // The back arrow shows when there is a screen to go back to, unless turned off.
  back?: boolean;
  // Replaces the common background (the home screen passes its own).
  background?: ReactNode;
  height?: number;
  right?: ReactNode;
  // Where the arrow leads instead of the screen below; it then always shows.
  onBack?: () => void;
  // The arrow's colour where the bar is light.
  tint?: string;
};

// The app bar that inner screens draw at their top. A screen's own changes
// (a list growing) do not draw it again.
export const AppBar = memo(function AppBar({
  title,
  back = true,
  background,
  height = 56,
  right,
  onBack,
  tint = palette.text.onColor,
}: Props) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const showBack = back && (onBack !== undefined || navigation.canGoBack());
  return (
    <>
      <View style={[styles.bar, { paddingTop: insets.top, height: height + insets.top }]}>
        {background ?? <AppbarComponent />}
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Quay lại"
            onPress={onBack ?? (() => navigation.goBack())}
            hitSlop={8}
            style={styles.back}
          >
            <MaterialCommunityIcons aria-hidden name="arrow-left" size={24} color={tint} />
          </Pressable>
        ) : (
          <View style={styles.spacer} />
        )}
        <Text
          style={[styles.title, right ? null : styles.titleAlone]}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole={title !== '' ? 'header' : undefined}
        >
          {title}
        </Text>
        {right}
      </View>
      <NetworkNotice />
    </>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  // 56 × 44 to the finger around the 24-point arrow.
  back: { paddingHorizontal: 16, paddingVertical: 10 },
  spacer: { width: 16 },
  title: { flex: 1, color: palette.text.onColor, fontSize: 20, fontWeight: '500' },
  // A long title is cut with an ellipsis short of the screen's edge.
  titleAlone: { marginRight: 16 },
});
