import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Exp() {
  return <PlaceholderScreen title="Kinh Nghiệm" />;
}
