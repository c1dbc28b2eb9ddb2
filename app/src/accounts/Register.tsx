/*
 * Lays out the registration form, while useRegister keeps the values, checks them and sends them.
 * A key given to form.field must have a rule in the hook, since values and messages are stored
 * under those keys. The link pushes Login, leaving this screen beneath it.
 */
import { useScreen } from '../ui/ScreenContext';
import { AccountFrame, Field, Link, OrangeButton } from './AccountForm';
import { useRegister } from './useAccountForm';

export function Register() {
  const screen = useScreen();
  const form = useRegister();
  return (
    <AccountFrame title="Đăng Ký">
      <Field
        label="Số điện thoại"
        {...form.field('username')}
        keyboardType="numeric"
        testID="field-username"
      />
      <Field label="Mật khẩu" {...form.field('password')} secure testID="field-password" />
      <Field label="Nhập lại mật khẩu" {...form.field('confirm')} secure testID="field-confirm" />
      <OrangeButton label="Đăng Ký" onPress={form.submit} />
      <Link label="Đã có tài khoản? Đăng nhập" onPress={() => screen.navigation.push('Login')} />
    </AccountFrame>
  );
}
