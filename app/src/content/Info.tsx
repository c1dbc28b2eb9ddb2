import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Info() {
  return <PlaceholderScreen title="Thông Tin Công Ty" />;
}
