import { useState } from 'react';

import { decodeResult, showActionFailure } from '../core/actionResult';
import { VAlert } from '../core/VAlert';
import { useMountedRef, useOnePress } from '../ui/hooks';
import { useScreen } from '../ui/ScreenContext';
import { AccountFrame, Field, Link, OrangeButton } from './AccountForm';
import { UserService } from './UserService';

type Errors = { username?: string; password?: string; confirm?: string };

export function Forgot() {
  const screen = useScreen();
  const mounted = useMountedRef();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const onePress = useOnePress();

  function validate(): boolean {
    const found: Errors = {
      username: username === '' ? 'Vui lòng nhập số điện thoại' : undefined,
      password: password === '' ? 'Vui lòng nhập mật khẩu mới' : undefined,
      confirm:
        confirm === ''
          ? 'Vui lòng nhập lại mật khẩu mới'
          : confirm !== password
            ? 'Mật khẩu mới không khớp nhau'
            : undefined,
    };
    setErrors(found);
    return !found.username && !found.password && !found.confirm;
  }

  // One request per press; only "error" false is a password changed.
  async function forgot() {
    if (!validate()) return;
    const answer = await new UserService().forgot(username, password, confirm).then(decodeResult, () => null);
    if (!mounted.current) return;
    if (answer === null) showActionFailure(screen);
    else if (answer.error) VAlert.defaultAlert(screen, answer.message);
    else VAlert.alertAndloadPageLogin(screen, answer.message);
  }

  return (
    <AccountFrame title="Quên Mật Khẩu">
      <Field
        label="Số điện thoại"
        value={username}
        onChangeText={setUsername}
        error={errors.username}
        keyboardType="numeric"
        testID="field-username"
      />
      <Field
        label="Mật khẩu mới"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        keyboardType="numeric"
        secure
        testID="field-password"
      />
      <Field
        label="Nhập lại mật khẩu mới"
        value={confirm}
        onChangeText={setConfirm}
        error={errors.confirm}
        keyboardType="numeric"
        secure
        testID="field-confirm"
      />
      <OrangeButton label="Tìm Mật Khẩu" onPress={() => void onePress(forgot)} />
      <Link label="Đăng nhập" onPress={() => screen.navigation.push('Login')} />
    </AccountFrame>
  );
}
