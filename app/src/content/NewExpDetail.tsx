import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function NewExpDetail() {
  return <PlaceholderScreen title="Tin Tức" />;
}
