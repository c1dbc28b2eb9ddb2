import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Login() {
  return <PlaceholderScreen title="Đăng Nhập" />;
}
