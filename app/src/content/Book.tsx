import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Book() {
  return <PlaceholderScreen title="Đặt Lịch Hẹn" />;
}
