import { act } from '@testing-library/react-native';

// Lets answers and renders through, one turn of the event loop at a time,
// without moving any fake clock, until `check` holds.
export async function until(check: () => boolean) {
  for (let i = 0; i < 20000; i++) {
    if (check()) return;
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  throw new Error('Condition never met');
}
