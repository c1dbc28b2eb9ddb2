import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { palette } from './theme';

// Background of the home screen's app bar: a plain fill.
export function AppbarMainComponent() {
  return (
    <LinearGradient
      colors={palette.gradient.homeBar}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );
}
