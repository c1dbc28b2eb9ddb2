import { useScreen } from '../ui/ScreenContext';
import { AccountFrame, Field, Link, OrangeButton } from './AccountForm';
import { useLogin } from './useAccountForm';

export function Login() {
  const screen = useScreen();
  const form = useLogin();
  return (
    <AccountFrame title="Đăng Nhập">
      <Field label="Số điện thoại" {...form.field('username')} testID="field-username" />
      <Field label="Mật khẩu" {...form.field('password')} secure onSubmit={form.submit} testID="field-password" />
      <Link label="Quên mật khẩu" align="right" onPress={() => screen.navigation.push('Forgot')} />
      <OrangeButton label="Đăng Nhập" onPress={form.submit} />
      <Link label="Chưa có tài khoản? Đăng Ký" onPress={() => screen.navigation.push('Register')} />
    </AccountFrame>
  );
}
