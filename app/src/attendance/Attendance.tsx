import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Attendance() {
  return <PlaceholderScreen title="Điểm Danh Cá Nhân" />;
}
