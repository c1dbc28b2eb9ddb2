import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Policy() {
  return <PlaceholderScreen title="Chính Sách Bảo Hành" />;
}
