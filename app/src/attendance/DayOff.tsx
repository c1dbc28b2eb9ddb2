import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function DayOff() {
  return <PlaceholderScreen title="Đăng Ký Ngày Nghỉ" />;
}
