import { MyApp } from './MyApp';

// Phones: one bundle, so the whole app starts at once with Welcome as its first screen.
export function StartRoot() {
  return <MyApp />;
}
