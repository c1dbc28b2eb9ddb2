import { useContext, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { colors } from './theme';
import { ScreenContext } from './ScreenContext';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  // A veil tap and the back key close the layer unless this is false.
  dismissable?: boolean;
  // The back key alone, where it differs from the veil (a confirmation that a
  // stray tap must not close, but the back key may).
  backDismissable?: boolean;
  children: ReactNode;
  style?: ViewStyle;
  testID?: string;
};

// A modal layer of the current screen: a dark veil and the content sliding in
// from the bottom in 200 ms.
export function Layer({ visible, onDismiss, dismissable = true, backDismissable, children, style, testID }: Props) {
  if (!visible) return null;
  return (
    <Portal>
      <LayerBody
        onDismiss={onDismiss}
        dismissable={dismissable}
        backDismissable={backDismissable ?? dismissable}
        style={style}
        testID={testID}
      >
        {children}
      </LayerBody>
    </Portal>
  );
}

function LayerBody({ onDismiss, dismissable, backDismissable, children, style, testID }: Omit<Props, 'visible'>) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  const backRegistry = useContext(ScreenContext);
  const dismiss = useEffectEvent(() => onDismiss());

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);

  useEffect(() => {
    if (!backRegistry) return undefined;
    // Even a layer that ignores the back key takes it, so the screen stays.
    return backRegistry.pushBackHandler(() => {
      if (backDismissable) dismiss();
    });
  }, [backRegistry, backDismissable]);

  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {/* A veil that closes is a "Đóng" button; one that does not stays out of
          the reading and keyboard order. */}
      <Pressable
        testID={testID ? `${testID}-veil` : 'layer-veil'}
        accessibilityRole={dismissable ? 'button' : undefined}
        accessibilityLabel={dismissable ? 'Đóng' : undefined}
        tabIndex={dismissable ? 0 : -1}
        aria-hidden={!dismissable}
        importantForAccessibility={dismissable ? 'auto' : 'no-hide-descendants'}
        style={[StyleSheet.absoluteFill, styles.veil]}
        onPress={dismissable ? onDismiss : undefined}
      />
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View style={[styles.content, style, { transform: [{ translateY: offset }] }]}>
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: colors.veil },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { width: '100%', maxWidth: 420 },
});
