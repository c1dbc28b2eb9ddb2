import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Cart() {
  return <PlaceholderScreen title="Danh Sách Đơn Hàng" />;
}
