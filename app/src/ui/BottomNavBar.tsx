// Being built: the curved bottom bar of the top-level screens.
export function BottomNavBar() {
  return null;
}
