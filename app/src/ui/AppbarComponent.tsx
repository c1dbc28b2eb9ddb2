import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { palette } from './theme';

// Background of every inner screen's app bar: a plain fill.
export function AppbarComponent() {
  return (
    <LinearGradient
      colors={palette.gradient.appBar}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );
}
