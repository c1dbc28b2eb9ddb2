import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function ExpMenu() {
  return <PlaceholderScreen title="Kinh Nghiệm" />;
}
