import { useRef, useState } from 'react';

import { decodeResult, showActionFailure } from '../core/actionResult';
import { VAlert } from '../core/VAlert';
import { useMountedRef } from '../ui/hooks';
import { useScreen } from '../ui/ScreenContext';
import { AccountFrame, Field, Link, OrangeButton } from './AccountForm';
import { UserService } from './UserService';

type Errors = { username?: string; password?: string; confirm?: string };

export function Register() {
  const screen = useScreen();
  const mounted = useMountedRef();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  // Keeps a second request from leaving while one is under way; the button
  // looks the same either way.
  const _isSending = useRef(false);

  function validate(): boolean {
    const found: Errors = {
      username: username === '' ? 'Vui lòng nhập số điện thoại' : undefined,
      password: password === '' ? 'Vui lòng nhập mật khẩu' : undefined,
      confirm:
        confirm === ''
          ? 'Vui lòng nhập lại mật khẩu'
          : confirm !== password
            ? 'Mật khẩu nhập lại không khớp'
            : undefined,
    };
    setErrors(found);
    return !found.username && !found.password && !found.confirm;
  }

  async function register() {
    if (!validate()) return;
    if (_isSending.current) return;
    _isSending.current = true;
    try {
      const answer = await new UserService().register(username, password, confirm).then(decodeResult, () => null);
      if (!mounted.current) return;
      // Only "error" false is an account made; a refused status ("{}"), a
      // dropped connection or a body that is not a result says the connection
      // failed and leaves the user here.
      if (answer === null) showActionFailure(screen);
      else if (answer.error) VAlert.defaultAlert(screen, answer.message);
      else VAlert.alertAndloadPageLogin(screen, answer.message);
    } finally {
      _isSending.current = false;
    }
  }

  return (
    <AccountFrame title="Đăng Ký">
      <Field
        label="Số điện thoại"
        value={username}
        onChangeText={setUsername}
        error={errors.username}
        keyboardType="numeric"
        testID="field-username"
      />
      <Field
        label="Mật khẩu"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        secure
        testID="field-password"
      />
      <Field
        label="Nhập lại mật khẩu"
        value={confirm}
        onChangeText={setConfirm}
        error={errors.confirm}
        secure
        testID="field-confirm"
      />
      <OrangeButton label="Đăng Ký" onPress={() => void register()} />
      <Link label="Đã có tài khoản? Đăng nhập" onPress={() => screen.navigation.push('Login')} />
    </AccountFrame>
  );
}
