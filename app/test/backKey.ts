import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

// Presses the system back key once.
export function pressBackKey(): void {
  act(() => {
    (BackHandler as unknown as { mockPressBack: () => void }).mockPressBack();
  });
}
