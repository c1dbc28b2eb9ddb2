/*
 * Lays out the password reset form. useForgot supplies the props of each field and the submit
 * action, so this component holds no state of its own.
 */
import { useScreen } from '../ui/ScreenContext';
import { AccountFrame, Field, Link, OrangeButton } from './AccountForm';
import { useForgot } from './useAccountForm';

/**
 * The names passed to form.field must be ones the hook knows. The test IDs are what the tests fill
 * and read errors by, adding "-error".
 */
export function Forgot() {
  const screen = useScreen();
  const form = useForgot();
  return (
    <AccountFrame title="Quên Mật Khẩu">
      <Field
        label="Số điện thoại"
        {...form.field('username')}
        keyboardType="numeric"
        testID="field-username"
      />
      <Field
        label="Mật khẩu mới"
        {...form.field('password')}
        keyboardType="numeric"
        secure
        testID="field-password"
      />
      <Field
        label="Nhập lại mật khẩu mới"
        {...form.field('confirm')}
        keyboardType="numeric"
        secure
        testID="field-confirm"
      />
      <OrangeButton label="Tìm Mật Khẩu" onPress={form.submit} />
      <Link label="Đăng nhập" onPress={() => screen.navigation.push('Login')} />
    </AccountFrame>
  );
}
