// The system back key: listeners run newest first until one handles it.
type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];

const BackHandler = {
  exitApp: jest.fn(),
  addEventListener(_event: 'hardwareBackPress', listener: Listener) {
    listeners.push(listener);
    return {
      remove() {
        const at = listeners.lastIndexOf(listener);
        if (at !== -1) listeners.splice(at, 1);
      },
    };
  },
  // Test helper: press the back key once.
  mockPressBack() {
    for (let i = listeners.length - 1; i >= 0; i -= 1) {
      if (listeners[i]?.()) return;
    }
    BackHandler.exitApp();
  },
};

export default BackHandler;
