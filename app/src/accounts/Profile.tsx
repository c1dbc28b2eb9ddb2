/*
 * Lays out the profile form and holds no state of its own: values, setters, dialog flags and the
 * submit come from one useProfile call. Typing goes straight to a setter, while the birth date and
 * the picture are edited through dialogs placed after the scroll view and switched by those flags.
 * A press on the button first runs the hook's check of the repeated password, and a mismatch comes
 * back as confirmError, shown under the last field.
 */
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { images } from '../../assets/images';
import { AppBar } from '../ui/AppBar';
import { BottomNavBar } from '../ui/BottomNavBar';
import { DatePickerDialog } from '../ui/DatePickerDialog';
import { FilledButton } from '../ui/FilledButton';
import { PhotoSourceDialog } from '../ui/PhotoSourceDialog';
import { ReadOnlyField } from '../ui/ReadOnlyField';
import { TextField } from '../ui/TextField';
import { palette } from '../ui/theme';
import { useProfile } from './useProfile';

/**
 * Months count from 0, so this is 1 January 1900. Building from numbers gives local midnight,
 * whereas a date-only string would be read as UTC and could fall on the previous day.
 */
const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);
const LAST_BIRTH_DATE = new Date(2100, 0, 1);
/**
 * Feeds the height bounds of the address field: one line needs 22 + 2 × 16 = 54, five lines need 5
 * × 22 + 2 × 16 = 142. A change here moves the bounds with it.
 */
const ADDRESS_LINE = 22;
const ADDRESS_PADDING = 16;

// The app's field, named by its label.
function FormField({
  label,
  ...props
}: { label: string } & Omit<ComponentProps<typeof TextInput>, 'label' | 'mode'>) {
  // The spread comes last, so a caller's style replaces the field margin instead of adding to it.
  // The label is limited to plain text because it also serves as the accessibility label.
  return <TextField label={label} accessibilityLabel={label} style={styles.field} {...props} />;
}

export function Profile() {
  const profile = useProfile();
  // The hook gives a { uri } object for a picked file or an avatar, and the imported images.logo
  // itself as the fallback. The contentFit test below compares by reference, so it holds only
  // while both sides use that same import: the logo is fitted whole, a photo fills the frame and
  // may be cropped.
  const picture = profile.picture;

  return (
    <View style={styles.fill}>
      <AppBar title="Thông Tin Cá Nhân" back={false} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Đổi ảnh đại diện"
          onPress={profile.myAlert}
          style={styles.pictureBox}
          testID="profile-picture"
        >
          <Image
            source={picture}
            style={styles.picture}
            contentFit={picture === images.logo ? 'contain' : 'cover'}
            testID="profile-picture-image"
          />
        </Pressable>
        <FormField
          label="Tên Anh Chị"
          value={profile.name}
          onChangeText={profile.setName}
          testID="field-name"
        />
        <ReadOnlyField
          label="Ngày Sinh"
          value={profile.birthDate}
          onPress={profile.openDatePicker}
          inputStyle={styles.field}
          pressTestID="field-birth-press"
          testID="field-birth"
        />
        <FormField
          label="Địa Chỉ"
          value={profile.address}
          onChangeText={profile.setAddress}
          multiline
          numberOfLines={1}
          testID="field-address"
          contentStyle={styles.address}
        />
        <FormField
          label="Email"
          value={profile.email}
          onChangeText={profile.setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          testID="field-email"
        />
        <FormField
          label="Mật Khẩu Cũ"
          value={profile.oldPassword}
          onChangeText={profile.setOldPassword}
          secureTextEntry
          testID="field-old-password"
        />
        <FormField
          label="Mật khẩu Mới"
          value={profile.newPassword}
          onChangeText={profile.setNewPassword}
          secureTextEntry
          testID="field-new-password"
        />
        <FormField
          label="Nhập Lại Mật Khẩu Mới"
          value={profile.confirmPassword}
          onChangeText={profile.setConfirmPassword}
          secureTextEntry
          error={profile.confirmError !== null}
          testID="field-confirm-password"
        />
        {profile.confirmError ? (
          <HelperText type="error" visible testID="field-confirm-password-error">
            {profile.confirmError}
          </HelperText>
        ) : null}
        <FilledButton
          icon="content-save"
          onPress={profile.submit}
          style={styles.submit}
          buttonColor={palette.brand.primary}
        >
          Cập Nhật Thông Tin
        </FilledButton>
      </ScrollView>
      <BottomNavBar />

      <PhotoSourceDialog
        visible={profile.pictureDialog}
        onDismiss={profile.closePictureDialog}
        onPick={profile.choose}
        testID="picture-dialog"
      />

      <DatePickerDialog
        visible={profile.datePicker}
        title="Vui Lòng Chọn Ngày Sinh"
        startDate={EARLIEST_BIRTH_DATE}
        endDate={LAST_BIRTH_DATE}
        onCancel={profile.closeDatePicker}
        onConfirm={profile.pickBirthDate}
        testID="birth-date-picker"
      />
    </View>
  );
}

/**
 * The picture's radius of 50 is less than half its 120 side, so its corners are round but each
 * edge keeps a straight stretch of 20. fieldSizing is a browser property, and the cast to object
 * gets it past the style type check.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface.base },
  form: { padding: 16, paddingBottom: 24 },
  pictureBox: { alignSelf: 'center', marginBottom: 12 },
  picture: {
    width: 120,
    height: 120,
    borderRadius: 50,
    backgroundColor: palette.surface.muted,
  },
  field: { marginTop: 8 },
  // One line to five, then it scrolls inside: phones grow a multiline field
  // by themselves, browsers size it to its content with field-sizing.
  address: {
    lineHeight: ADDRESS_LINE,
    paddingTop: ADDRESS_PADDING,
    paddingBottom: ADDRESS_PADDING,
    minHeight: ADDRESS_LINE + 2 * ADDRESS_PADDING,
    maxHeight: 5 * ADDRESS_LINE + 2 * ADDRESS_PADDING,
    ...({ fieldSizing: 'content' } as object),
  },
  submit: { marginTop: 20, borderRadius: 8 },
});
