import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Forgot() {
  return <PlaceholderScreen title="Quên Mật Khẩu" />;
}
