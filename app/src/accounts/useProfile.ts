// By path: the package index would bring every date-fns function into the bundle.
import { format } from 'date-fns/format';
import { useState } from 'react';

import { images } from '../../assets/images';
import { performAction } from '../core/actionResult';
import { debugLog } from '../core/debugLog';
import { session } from '../core/session';
import { Storage } from '../core/Storage';
import { storedUser, type User } from '../core/user';
import imagePicker, { type PickedImage } from '../platform/imagePicker';
import { useLoadOnce, useMountedRef, useOnePress, useTimeouts } from '../ui/hooks';
import type { PhotoSource } from '../ui/PhotoSourceDialog';
import { useScreen } from '../ui/ScreenContext';
import { UserService } from './UserService';

// The profile form: the stored record's fields, a picture to send and the
// password change.
export function useProfile() {
  const screen = useScreen();
  const mounted = useMountedRef();
  const later = useTimeouts();
  const [_user, setUser] = useState<User | null>(null);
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
  const onePress = useOnePress();

  function getUser() {
    Storage.getJson('user').then(
      (stored) => {
        const user = storedUser(stored);
        if (!user || !mounted.current) return;
        setUser(user);
        setName(user.name);
        setBirthDate(user.date_of_birth);
        setEmail(user.email);
        setAddress(user.address);
      },
      (error: unknown) => debugLog('Reading the stored user for the profile', error),
    );
  }
  useLoadOnce(getUser);

  async function selectImages(source: PhotoSource) {
    try {
      const picked =
        source === 'gallery'
          ? await imagePicker.pickFromGallery({ quality: 25 })
          : await imagePicker.takePhoto({ quality: 25 });
      if (picked && mounted.current) setImageFile(picked);
    } catch (error) {
      // A picker that fails leaves the picture as it was.
      debugLog('Picking a profile picture', error);
    }
  }

  function choose(source: PhotoSource) {
    setPictureDialog(false);
    void selectImages(source);
  }

  async function uploadImage(token: string): Promise<string> {
    const image = _imageFile ? await imagePicker.readBase64(_imageFile) : '';
    return new UserService().update(token, {
      image,
      name,
      datebirth: birthDate,
      email,
      address,
      passwordOld: oldPassword,
      password: newPassword,
    });
  }

  function validate(): boolean {
    const mismatch = confirmPassword !== '' && confirmPassword !== newPassword;
    setConfirmError(mismatch ? 'Mật khẩu nhập lại không khớp' : null);
    return !mismatch;
  }

  // A mismatch is refused at once; the next press checks again.
  const submit = () => onePress(() => (validate() ? update() : undefined));

  async function update() {
    const token = await session.token();
    // A failed update says the connection failed; the user keeps everything
    // typed and can press again.
    const result = await performAction(screen, token, () => uploadImage(token));
    if (result?.error === false) later(1000, () => screen.navigation.push('Main'));
  }

  // The picture shown: the one just picked, else the record's avatar, else the logo.
  function loadImg() {
    if (_imageFile) return { uri: _imageFile.uri };
    return _user && _user.avatar !== '' ? { uri: _user.avatar } : images.logo;
  }

  return {
    name,
    setName,
    address,
    setAddress,
    email,
    setEmail,
    oldPassword,
    setOldPassword,
    newPassword,
    setNewPassword,
    confirmPassword,
    setConfirmPassword,
    birthDate,
    confirmError,
    picture: loadImg(),
    pictureDialog,
    // The picture dialog.
    myAlert: () => setPictureDialog(true),
    closePictureDialog: () => setPictureDialog(false),
    choose,
    datePicker,
    openDatePicker: () => setDatePicker(true),
    closeDatePicker: () => setDatePicker(false),
    pickBirthDate: (date: Date) => {
      setBirthDate(format(date, 'dd-MM-yyyy'));
      setDatePicker(false);
    },
    submit: () => void submit(),
  };
}
