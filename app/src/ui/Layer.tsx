import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useDeferredValue,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Portal } from './paper';

import { Concealed } from './Concealed';
import { enterLayer, focusedElement, keepTabInside, restoreFocus } from './layerFocus';
import { palette } from './theme';
import { ScreenContext } from './ScreenContext';
import { useReduceMotion } from './useReduceMotion';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  // A veil tap and the back key close the layer unless this is false.
  dismissable?: boolean;
  // The back key alone, where it differs from the veil (a confirmation that a
  // stray tap must not close, but the back key may).
  backDismissable?: boolean;
  children: ReactNode;
  style?: ViewStyle;
  // The control that takes the focus when the layer opens (by its testID);
  // without it, the first control of the content.
  initialFocus?: string;
  // The control the focus goes back to on closing. Without it, the one that had
  // the keyboard focus (web) or that was last noted as an opener (phones).
  opener?: RefObject<unknown>;
  testID?: string;
};

type Stack = {
  // Whether the layer is the one in front (a layer not yet counted is).
  isTop(id: number): boolean;
  // Counts the layer in; the returned function counts it out and hands the
  // focus back to `opener` once the screen or layer under it takes input again.
  add(id: number): (opener: unknown) => void;
};

const LayerStack = createContext<Stack | null>(null);

const fill = { flex: 1 } as const;

// The layers of one screen, and the screen under them: while a layer shows,
// everything under it leaves the reading order and the keyboard (inert on the
// web), so Tab and the screen reader stay in the layer in front.
export function LayerHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<number[]>([]);
  const openers = useRef<unknown[]>([]);
  // Asked with the screen, so the first layer already knows whether to slide.
  useReduceMotion();

  const add = useCallback((id: number) => {
    setShown((ids) => [...ids, id]);
    return (opener: unknown) => {
      openers.current.push(opener);
      setShown((ids) => ids.filter((other) => other !== id));
    };
  }, []);
  const stack = useMemo<Stack>(
    () => ({
      isTop: (id) => shown.length === 0 || shown[shown.length - 1] === id || !shown.includes(id),
      add,
    }),
    [shown, add],
  );

  // After the layers' own effects have lifted `inert` from what is now in front.
  useLayoutEffect(() => {
    const waiting = openers.current;
    openers.current = [];
    waiting.reverse().forEach(restoreFocus);
  }, [shown]);

  return (
    <LayerStack.Provider value={stack}>
      <Portal.Host>
        <Concealed hidden={shown.length > 0} style={fill}>
          {children}
        </Concealed>
      </Portal.Host>
    </LayerStack.Provider>
  );
}

let nextLayerId = 1;

type BoundaryProps = { onError: () => void; children: ReactNode };

// A layer's content that fails while drawing closes its layer: the layers are
// drawn in the host, outside the screen's own boundary, so without this the
// error would blank the whole app.
class LayerBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log(
      'A dialog could not be shown:',
      error instanceof Error ? error.message : `a thrown ${typeof error}`,
    );
    queueMicrotask(this.props.onError);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

// A modal layer of the current screen: a dark veil and the content sliding in
// from the bottom in 200 ms; with reduced motion asked for (or until the
// system has said), the content is in place at once.
export function Layer({
  visible,
  onDismiss,
  dismissable = true,
  backDismissable,
  children,
  style,
  initialFocus,
  opener,
  testID,
}: Props) {
  if (!visible) return null;
  return (
    <Portal>
      <LayerBody
        onDismiss={onDismiss}
        dismissable={dismissable}
        backDismissable={backDismissable ?? dismissable}
        style={style}
        initialFocus={initialFocus}
        opener={opener}
        testID={testID}
      >
        <LayerBoundary onError={onDismiss}>{children}</LayerBoundary>
      </LayerBody>
    </Portal>
  );
}

function LayerBody({
  onDismiss,
  dismissable,
  backDismissable,
  children,
  style,
  initialFocus,
  opener: openerRef,
  testID,
}: Omit<Props, 'visible'>) {
  const { height } = useWindowDimensions();
  const slide = useReduceMotion() === false;
  const [offset] = useState(() => new Animated.Value(slide ? height : 0));
  const backRegistry = useContext(ScreenContext);
  const dismiss = useEffectEvent(() => onDismiss());
  const stack = useContext(LayerStack);
  const [id] = useState(() => nextLayerId++);
  // Read while drawing, before any effect of the content can move it.
  const [focused] = useState(focusedElement);
  const root = useRef<View>(null);
  const content = useRef<View>(null);
  const top = stack ? stack.isTop(id) : true;
  const preferred = useRef(initialFocus);
  // The content starts below the screen and slides in: in the browser the
  // press that opened the layer is answered with the veil in the next frame,
  // and the content comes in a render that yields to input.
  const contentShown = useDeferredValue(true, Platform.OS !== 'web');

  useLayoutEffect(() => {
    const opener = openerRef?.current ?? focused;
    const remove = stack?.add(id);
    return () => {
      if (remove) remove(opener);
      else restoreFocus(opener);
    };
    // Counted in once, for as long as the layer shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(
    () => (contentShown ? enterLayer(content.current, preferred.current) : undefined),
    [contentShown],
  );

  useEffect(() => (top ? keepTabInside(root.current) : undefined), [top]);

  useEffect(() => {
    if (!slide) {
      offset.setValue(0);
      return undefined;
    }
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [offset, slide]);

  useEffect(() => {
    if (!backRegistry) return undefined;
    // Even a layer that ignores the back key takes it, so the screen stays.
    return backRegistry.pushBackHandler(() => {
      if (backDismissable) dismiss();
    });
  }, [backRegistry, backDismissable]);

  return (
    <Concealed hidden={!top} style={StyleSheet.absoluteFill}>
      <View ref={root} style={StyleSheet.absoluteFill} testID={testID} accessibilityViewIsModal>
        {/* A veil that closes is a "Đóng" button; one that does not stays out of
          the reading and keyboard order. */}
        <Pressable
          testID={testID ? `${testID}-veil` : 'layer-veil'}
          accessibilityRole={dismissable ? 'button' : undefined}
          accessibilityLabel={dismissable ? 'Đóng' : undefined}
          tabIndex={dismissable ? 0 : -1}
          aria-hidden={!dismissable}
          importantForAccessibility={dismissable ? 'auto' : 'no-hide-descendants'}
          style={[StyleSheet.absoluteFill, styles.veil]}
          onPress={dismissable ? onDismiss : undefined}
        />
        <View style={styles.center} pointerEvents="box-none">
          <Animated.View
            ref={content}
            testID={testID ? `${testID}-panel` : 'layer-panel'}
            style={[styles.content, style, { transform: [{ translateY: offset }] }]}
          >
            {contentShown ? children : null}
          </Animated.View>
        </View>
      </View>
    </Concealed>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: palette.overlay.veil },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  content: { width: '100%', maxWidth: 420 },
});
