// By path: the package index would bring every date-fns function into the bundle.
import { format } from 'date-fns/format';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { images } from '../../assets/images';
import { ApiUrl } from '../core/ApiUrl';
import { performAction } from '../core/actionResult';
import { decodeObject, MESSAGE_CONNECTION, send, statusRule, textOf, type JsonObject } from '../core/http';
import { decodeUserTwoLevel, Storage } from '../core/Storage';
import imagePicker, { type PickedImage } from '../platform/imagePicker';
import { AppBar } from '../ui/AppBar';
import { BottomNavBar } from '../ui/BottomNavBar';
import { useLoadOnce, useMountedRef, useTimeouts } from '../ui/hooks';
import { DatePickerDialog } from '../ui/DatePickerDialog';
import { Layer } from '../ui/Layer';
import { useScreen } from '../ui/ScreenContext';
import { Text } from '../ui/Text';
import { colors, theme } from '../ui/theme';

const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);
const LAST_BIRTH_DATE = new Date(2100, 0, 1);
const ADDRESS_LINE = 22;
const ADDRESS_PADDING = 16;

// A record member as field text: absent or null gives an empty field.
function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

export function Profile() {
  const screen = useScreen();
  const mounted = useMountedRef();
  const later = useTimeouts();
  const [_user, setUser] = useState<JsonObject | null>(null);
  const [name, setName] = useState('');
  const [birthDate, setBirthDate] = useState('');
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState('');
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [confirmError, setConfirmError] = useState<string | null>(null);
  const [_imageFile, setImageFile] = useState<PickedImage | null>(null);
  const [pictureDialog, setPictureDialog] = useState(false);
  const [datePicker, setDatePicker] = useState(false);
  // Guards against a second update while one is under way.
  const _canSubmit = useRef(true);

  function getUser() {
    Storage.getJson('user').then(
      (stored) => {
        const user = decodeUserTwoLevel(stored);
        if (!user || !mounted.current) return;
        setUser(user);
        setName(fieldText(user.name));
        setBirthDate(fieldText(user.date_of_birth));
        setEmail(fieldText(user.email));
        setAddress(fieldText(user.address));
      },
      () => undefined,
    );
  }
  useLoadOnce(getUser);

  async function selectImages(source: 'gallery' | 'camera') {
    try {
      const picked =
        source === 'gallery'
          ? await imagePicker.pickFromGallery({ quality: 25 })
          : await imagePicker.takePhoto({ quality: 25 });
      if (picked && mounted.current) setImageFile(picked);
    } catch {
      // A picker that fails leaves the picture as it was.
    }
  }

  function choose(source: 'gallery' | 'camera') {
    setPictureDialog(false);
    void selectImages(source);
  }

  async function uploadImage(
    nameText: string,
    birth: string,
    emailText: string,
    addressText: string,
    passwordOld: string,
    password: string,
  ): Promise<JsonObject> {
    const token = (await Storage.get('token')) ?? '';
    const image = _imageFile ? await imagePicker.readBase64(_imageFile) : '';
    const answer = await send({
      method: 'POST',
      url: new ApiUrl().userUpdateUrl,
      headers: 'jsonWithToken',
      token,
      body: {
        image,
        name: nameText,
        datebirth: birth,
        email: emailText,
        address: addressText,
        passwordOld,
        password,
      },
    });
    return decodeObject(statusRule.failing(answer, MESSAGE_CONNECTION));
  }

  function validate(): boolean {
    const mismatch = confirmPassword !== '' && confirmPassword !== newPassword;
    setConfirmError(mismatch ? 'Mật khẩu nhập lại không khớp' : null);
    return !mismatch;
  }

  async function submit() {
    if (!_canSubmit.current) return;
    if (!validate()) return;
    _canSubmit.current = false;
    try {
      const token = (await Storage.get('token')) ?? '';
      // A failed update says the connection failed; the user keeps everything
      // typed and can press again.
      const result = await performAction(screen, token, () =>
        uploadImage(name, birthDate, email, address, oldPassword, newPassword),
      );
      if (result?.error === false) later(1000, () => screen.navigation.push('Main'));
    } finally {
      _canSubmit.current = true;
    }
  }

  function openDatePicker() {
    setDatePicker(true);
  }

  // The picture shown: the one just picked, else the record's avatar, else the logo.
  function loadImg() {
    if (_imageFile) return { uri: _imageFile.uri };
    const avatar = _user?.avatar;
    return typeof avatar === 'string' && avatar !== '' ? { uri: avatar } : images.logo;
  }

  // The picture dialog.
  function myAlert() {
    setPictureDialog(true);
  }

  const picture = loadImg();

  return (
    <View style={styles.fill}>
      <AppBar title="Thông Tin Cá Nhân" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Đổi ảnh đại diện"
          onPress={myAlert}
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
        <TextInput mode="outlined" label="Tên Anh Chị" accessibilityLabel="Tên Anh Chị" value={name} onChangeText={setName} testID="field-name" style={styles.field} />
        {/* One control: the button opens the picker; the field inside only shows the date. */}
        <Pressable
          onPress={openDatePicker}
          accessibilityRole="button"
          accessibilityLabel="Ngày Sinh"
          accessibilityValue={{ text: birthDate }}
          testID="field-birth-press"
        >
          <View pointerEvents="none">
            <TextInput
              mode="outlined"
              label="Ngày Sinh"
              accessibilityLabel="Ngày Sinh"
              value={birthDate}
              editable={false}
              focusable={false}
              right={<TextInput.Icon icon="calendar" aria-hidden disabled color={theme.colors.onSurfaceVariant} />}
              testID="field-birth"
              style={styles.field}
            />
          </View>
        </Pressable>
        <TextInput
          mode="outlined"
          label="Địa Chỉ"
          accessibilityLabel="Địa Chỉ"
          value={address}
          onChangeText={setAddress}
          multiline
          numberOfLines={1}
          testID="field-address"
          style={styles.field}
          contentStyle={styles.address}
        />
        <TextInput mode="outlined" label="Email" accessibilityLabel="Email" value={email} onChangeText={setEmail} keyboardType="email-address" autoCapitalize="none" testID="field-email" style={styles.field} />
        <TextInput mode="outlined" label="Mật Khẩu Cũ" accessibilityLabel="Mật Khẩu Cũ" value={oldPassword} onChangeText={setOldPassword} secureTextEntry testID="field-old-password" style={styles.field} />
        <TextInput mode="outlined" label="Mật khẩu Mới" accessibilityLabel="Mật khẩu Mới" value={newPassword} onChangeText={setNewPassword} secureTextEntry testID="field-new-password" style={styles.field} />
        <TextInput
          mode="outlined"
          label="Nhập Lại Mật Khẩu Mới"
          accessibilityLabel="Nhập Lại Mật Khẩu Mới"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          secureTextEntry
          error={confirmError !== null}
          testID="field-confirm-password"
          style={styles.field}
        />
        {confirmError ? (
          <HelperText type="error" visible testID="field-confirm-password-error">
            {confirmError}
          </HelperText>
        ) : null}
        <Button mode="contained" icon="content-save" onPress={() => void submit()} style={styles.submit} buttonColor={colors.appBarStart}>
          Cập Nhật Thông Tin
        </Button>
      </ScrollView>
      <BottomNavBar />

      <Layer visible={pictureDialog} onDismiss={() => setPictureDialog(false)} testID="picture-dialog">
        <View style={styles.dialog}>
          <Text style={styles.dialogTitle}>Chọn Ảnh</Text>
          <Button
            mode="contained"
            icon="image"
            onPress={() => choose('gallery')}
            style={styles.dialogButton}
            buttonColor={colors.appBarStart}
          >
            Từ Bộ Sưu Tập
          </Button>
          <Button
            mode="contained"
            icon="camera"
            onPress={() => choose('camera')}
            style={styles.dialogButton}
            buttonColor={colors.appBarStart}
          >
            Từ Camera
          </Button>
        </View>
      </Layer>

      <DatePickerDialog
        visible={datePicker}
        title="Vui Lòng Chọn Ngày Sinh"
        startDate={EARLIEST_BIRTH_DATE}
        endDate={LAST_BIRTH_DATE}
        onCancel={() => setDatePicker(false)}
        onConfirm={(date) => {
          setBirthDate(format(date, 'dd-MM-yyyy'));
          setDatePicker(false);
        }}
        testID="birth-date-picker"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  form: { padding: 16, paddingBottom: 24 },
  pictureBox: { alignSelf: 'center', marginBottom: 12 },
  picture: { width: 120, height: 120, borderRadius: 50, backgroundColor: colors.lightGreyBackground },
  field: { marginTop: 8, backgroundColor: colors.white },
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
  dialog: { backgroundColor: colors.white, borderRadius: 8, padding: 16 },
  dialogTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 12, color: '#1C1B1F' },
  dialogButton: { marginTop: 8 },
});
