/*
 * Draws the shared placeholder screen under a fixed title.
 */
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function Main() {
  return <PlaceholderScreen title="Trang Chủ" />;
}
