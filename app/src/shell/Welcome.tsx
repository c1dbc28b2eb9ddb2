import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Welcome() {
  return <PlaceholderScreen title="Rori Dizo" />;
}
