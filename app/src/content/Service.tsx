import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Service() {
  return <PlaceholderScreen title="Dịch Vụ" />;
}
