import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Register() {
  return <PlaceholderScreen title="Đăng Ký" />;
}
