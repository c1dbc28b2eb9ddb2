import { useState } from 'react';

import { decodeResult } from '../core/actionResult';
import { decodeObject, isJsonObject, type JsonObject } from '../core/http';
import { encodeUserTwoLevel, Storage } from '../core/Storage';
import { VAlert } from '../core/VAlert';
import { useMountedRef, useOnePress } from '../ui/hooks';
import { useScreen } from '../ui/ScreenContext';
import { AccountFrame, Field, Link, OrangeButton } from './AccountForm';
import { UserService } from './UserService';

type Errors = { username?: string; password?: string };

export function Login() {
  const screen = useScreen();
  const mounted = useMountedRef();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const onePress = useOnePress();

  function validate(): boolean {
    const found: Errors = {
      username: username === '' ? 'Vui lòng nhập số điện thoại' : undefined,
      password: password === '' ? 'Vui lòng nhập mật khẩu' : undefined,
    };
    setErrors(found);
    return !found.username && !found.password;
  }

  // One request per press: a double tap on a slow network sends one sign-in
  // and opens one home screen.
  async function login() {
    if (!validate()) return;
    let answer: JsonObject;
    try {
      answer = decodeObject(await new UserService().login(username, password));
    } catch {
      // Not reported: the screen stays and the user can press again.
      return;
    }
    if (!mounted.current) return;
    if (answer.error === true) {
      // A refusal without a message has nothing to show.
      const refusal = decodeResult(answer);
      if (refusal) VAlert.defaultAlert(screen, refusal.message);
      return;
    }
    // "{}" and any other answer without a text token stop here.
    if (typeof answer.token !== 'string') return;
    void Storage.set('token', answer.token);
    // A sign-in answer without a user record leaves no stale record behind.
    void Storage.set('user', isJsonObject(answer.user) ? encodeUserTwoLevel(JSON.stringify(answer.user)) : '');
    screen.navigation.push('Main');
  }

  return (
    <AccountFrame title="Đăng Nhập">
      <Field
        label="Số điện thoại"
        value={username}
        onChangeText={setUsername}
        error={errors.username}
        testID="field-username"
      />
      <Field
        label="Mật khẩu"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        secure
        onSubmit={() => void onePress(login)}
        testID="field-password"
      />
      <Link label="Quên mật khẩu" align="right" onPress={() => screen.navigation.push('Forgot')} />
      <OrangeButton label="Đăng Nhập" onPress={() => void onePress(login)} />
      <Link label="Chưa có tài khoản? Đăng Ký" onPress={() => screen.navigation.push('Register')} />
    </AccountFrame>
  );
}
