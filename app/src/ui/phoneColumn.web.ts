import { Dimensions, type ScaledSize } from 'react-native';

// On a screen wider than WIDE the app is drawn in a centred column of COLUMN,
// like a phone (index.html narrows #root and the welcome shell to match), so
// every screen that sizes itself by the window sees the column's width.
export const WIDE = 600;
export const COLUMN = 480;

export function columnOf(window: ScaledSize): ScaledSize {
  return window.width > WIDE ? { ...window, width: COLUMN } : window;
}

type Dims = { window: ScaledSize; screen: ScaledSize };

type Handler = (dims: Dims) => void;

const get = Dimensions.get.bind(Dimensions);
const listen = Dimensions.addEventListener.bind(Dimensions);
const web = Dimensions as unknown as {
  removeEventListener(type: 'change', handler: Handler): void;
};
const unlisten = web.removeEventListener.bind(Dimensions);
// The hook of the web build removes the handler it added, not the wrapper.
const wrappers = new WeakMap<Handler, Handler>();

Dimensions.get = (dimension: 'window' | 'screen') =>
  dimension === 'window' ? columnOf(get('window')) : get(dimension);
Dimensions.addEventListener = (type: 'change', handler: Handler) => {
  const wrapped: Handler = (dims) => handler({ ...dims, window: columnOf(dims.window) });
  wrappers.set(handler, wrapped);
  return listen(type, wrapped);
};
web.removeEventListener = (type: 'change', handler: Handler) =>
  unlisten(type, wrappers.get(handler) ?? handler);
