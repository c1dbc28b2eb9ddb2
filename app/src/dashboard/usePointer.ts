import { useRef } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

type Handlers = Required<
  Pick<
    ViewProps,
    | 'onStartShouldSetResponder'
    | 'onResponderTerminationRequest'
    | 'onResponderGrant'
    | 'onResponderMove'
    | 'onResponderRelease'
    | 'onResponderTerminate'
  >
>;

// Responder props that report a press and its moves relative to the pressed
// view, also once the pointer is outside it. Release, or a scroll taking the
// touch over, ends it.
export function usePointer(onPoint: (x: number, y: number) => void, onEnd: () => void): Handlers {
  const origin = useRef({ x: 0, y: 0 });
  const report = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    onPoint(pageX - origin.current.x, pageY - origin.current.y);
  };
  return {
    onStartShouldSetResponder: () => true,
    onResponderTerminationRequest: () => true,
    onResponderGrant: (event) => {
      const { pageX, pageY, locationX, locationY } = event.nativeEvent;
      origin.current = { x: pageX - locationX, y: pageY - locationY };
      report(event);
    },
    onResponderMove: report,
    onResponderRelease: onEnd,
    onResponderTerminate: onEnd,
  };
}
