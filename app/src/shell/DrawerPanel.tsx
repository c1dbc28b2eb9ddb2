// Phones have the drawer's code in the bundle: it opens at once.
export { DrawerOnly as DrawerPanel } from './DrawerOnly';

export function whenDrawerReady(open: () => void): void {
  open();
}
