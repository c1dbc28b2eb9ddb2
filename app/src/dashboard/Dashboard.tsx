import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Dashboard() {
  return <PlaceholderScreen title="Thống Kê Danh Thu Trong Tháng" />;
}
