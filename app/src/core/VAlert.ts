import { cut } from './text';
import type { ScreenHandle } from './screenHandle';

const TITLE = 'Thông Báo';
const BUTTON = 'Đồng Ý';
// An alert says a sentence or two; a longer message is cut.
const MESSAGE_LENGTH = 500;

// The two alerts of the app, drawn in the layer of the screen they are given.
// Both return at once, without waiting for the user.
export const VAlert = {
  defaultAlert(screen: ScreenHandle, message: string): void {
    screen.showAlert({
      title: TITLE,
      message: cut(message, MESSAGE_LENGTH),
      button: BUTTON,
      onPress: (close) => close(),
    });
  },
  // The button opens the sign-in screen on top and leaves the alert in place,
  // so going back shows it again.
  alertAndloadPageLogin(screen: ScreenHandle, message: string, code?: string): void {
    screen.showAlert({
      title: TITLE,
      message: cut(message, MESSAGE_LENGTH),
      code,
      button: BUTTON,
      onPress: () => screen.navigation.push('Login'),
    });
  },
};
