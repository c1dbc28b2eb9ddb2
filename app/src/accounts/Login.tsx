/*
 * Lays out the sign-in form, with the fields and the submit action coming from useLogin. A
 * confirmation code left by a password reset is shown above the fields. The links push their
 * screens on top, so this one stays mounted underneath.
 */
import { StyleSheet } from 'react-native';

import { Text } from '../ui/Text';
import { palette } from '../ui/theme';
import { useScreen } from '../ui/ScreenContext';
import { AccountFrame, Field, Link, OrangeButton } from './AccountForm';
import { useResetCode } from './signInNotes';
import { useLogin } from './useAccountForm';

/**
 * Submit is wired twice, to the button and to the password field's Enter key. Both must stay on
 * the same form.submit, which lets repeated presses send one request.
 */
export function Login() {
  const screen = useScreen();
  const form = useLogin();
  // Null means there is no code to show, and then the line takes no space.
  const resetCode = useResetCode();
  return (
    <AccountFrame title="Đăng Nhập">
      {resetCode !== null ? (
        <Text
          style={styles.code}
          testID="login-reset-code"
        >{`Mã xác nhận đặt lại mật khẩu: ${resetCode}`}</Text>
      ) : null}
      <Field
        label="Số điện thoại"
        {...form.field('username')}
        keyboardType="numeric"
        testID="field-username"
      />
      <Field
        label="Mật khẩu"
        {...form.field('password')}
        secure
        onSubmit={form.submit}
        testID="field-password"
      />
      <Link label="Quên mật khẩu" align="right" onPress={() => screen.navigation.push('Forgot')} />
      <OrangeButton label="Đăng Nhập" onPress={form.submit} />
      <Link label="Chưa có tài khoản? Đăng Ký" onPress={() => screen.navigation.push('Register')} />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  code: {
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    color: palette.brand.ink,
    marginBottom: 12,
  },
});
