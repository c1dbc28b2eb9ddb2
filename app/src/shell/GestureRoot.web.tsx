import { View } from 'react-native';

// The web's gestures need no root of their own: a plain view keeps the gesture
// library out of the first load (the screens that use gestures bring it).
export const GestureRoot = View;
