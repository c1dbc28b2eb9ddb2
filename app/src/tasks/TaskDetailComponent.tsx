import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function TaskDetailComponent() {
  return <PlaceholderScreen title="Chi Tiết Đơn Hàng" />;
}
