/*
 * Gives the account screens their common parts: a scrolling frame, a text field with its message,
 * a wide gradient button and a text link. They keep no form state: the screen passes in values,
 * errors and handlers, and typing or pressing calls back to it, so typed text must return through
 * the field's value. Vertical gaps and the button's width are taken from the window size at
 * render, so they follow a rotation or a resize.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { images } from '../../assets/images';
import { AppBar } from '../ui/AppBar';
import { GradientButton } from '../ui/GradientButton';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';
import { Background } from './Background';

// The frame shared by the sign-in, registration and password screens: a
// light-blue bar without title, the decorated background, the logo and a title
// over one scrolling form.
export function AccountFrame({ title, children }: { title: string; children: ReactNode }) {
  // The gap under the title is 3% of the window's height, 24 in a window 800 high.
  const { height } = useWindowDimensions();
  // While the keyboard is open, keyboardShouldPersistTaps lets a press on a button or link in the
  // form count at once; without it the first tap would only close the keyboard. The scroll content
  // grows to fill the frame, so a short form is centred and a long one scrolls.
  return (
    <View style={styles.fill}>
      <AppBar
        title=""
        background={<View style={[StyleSheet.absoluteFill, styles.lightBar]} />}
        tint={palette.brand.ink}
      />
      <Background
        child={
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <Image
              source={images.logo}
              style={styles.logo}
              contentFit="contain"
              accessibilityLabel="Rori Dizo"
            />
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <View style={{ height: height * 0.03 }} />
            {children}
          </ScrollView>
        }
      />
    </View>
  );
}

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Undefined and the empty text both mean no error: the outline stays normal and no message is
   * drawn.
   */
  error?: string;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  // Enter (or the keyboard's go key) in this field presses the form's button.
  onSubmit?: () => void;
  testID: string;
};

// A text field with its message underneath, shown only after a press checked it.
export function Field({
  label,
  value,
  onChangeText,
  error,
  secure,
  keyboardType,
  onSubmit,
  testID,
}: FieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        accessibilityLabel={label}
        returnKeyType={onSubmit ? 'go' : undefined}
        onSubmitEditing={onSubmit}
        autoCapitalize="none"
        error={Boolean(error)}
        testID={testID}
        outlineStyle={styles.outline}
      />
      {error ? (
        <HelperText type="error" visible testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

// The wide pill with the orange gradient: half the screen wide, 50 high.
export function OrangeButton({ label, onPress }: { label: string; onPress: () => void }) {
  // In a window 400 wide and 800 high the button is 200 wide with a gap of 40 above it.
  const { width, height } = useWindowDimensions();
  return (
    <GradientButton
      label={label}
      colors={ORANGE}
      onPress={onPress}
      radius={25}
      style={[styles.buttonWrap, { marginTop: height * 0.05, width: width / 2 }]}
      labelStyle={styles.buttonText}
    />
  );
}

export function Link({
  label,
  onPress,
  align = 'center',
}: {
  label: string;
  onPress: () => void;
  align?: 'center' | 'right';
}) {
  // The box's own padding counts as part of the 3% gap: a height of 800 gives 24 - 13 = 11. At 400
  // it would be 12 - 13 = -1, so the margin stops at 0.
  const { height } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={[
        styles.linkTarget,
        { marginTop: Math.max(0, height * 0.03 - LINK_PAD) },
        align === 'right' ? styles.linkRight : styles.linkCenter,
      ]}
    >
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * Read only when OrangeButton renders, after the module has run, so it can stand below its user.
 */
const ORANGE = palette.gradient.submit;
// The link's box is 44 high for the finger; its text stays where it was.
const LINK_PAD = 13;

/**
 * The link's minHeight of 44 and LINK_PAD belong together: 13 above and 13 below leave 18 for the
 * line of text. Change one and the other must follow, or the text moves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface.base },
  lightBar: { backgroundColor: palette.brand.pale },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 24 },
  logo: { width: 200, height: 100, alignSelf: 'center' },
  title: {
    fontSize: 30,
    fontWeight: '700',
    color: palette.brand.vivid,
    textAlign: 'center',
    marginTop: 8,
  },
  field: { marginBottom: 4 },
  outline: { borderRadius: 12 },
  buttonWrap: { alignSelf: 'center', height: 50, borderRadius: 25, overflow: 'hidden' },
  buttonText: { fontSize: 18, fontWeight: '700' },
  linkTarget: { minHeight: 44, justifyContent: 'center' },
  linkCenter: { alignSelf: 'center' },
  linkRight: { alignSelf: 'flex-end' },
  link: { fontSize: 14, fontWeight: '700', color: palette.brand.vivid },
});
