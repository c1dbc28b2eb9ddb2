// The root the phones' gesture recognisers need.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
