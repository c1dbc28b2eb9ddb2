/*
 * Draws the backdrop of the account screens: two pictures on the same top right spot, one at the
 * bottom left, and the child laid over them, centred vertically. The pictures stay out of the
 * accessibility tree.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { images } from '../../assets/images';
import { palette } from '../ui/tokens';

// The decorated frame of the sign-in, registration and password screens.
export function Background({ child }: { child: ReactNode }) {
  const { width } = useWindowDimensions();
  // Corner art takes 55% of the window width up to 320, a cap reached near 582 wide. A 400 wide
  // window gives 220 by 165.
  const corner = Math.min(width * 0.55, 320);
  const size = { width: corner, height: (corner * 3) / 4 };
  return (
    <View style={styles.fill}>
      <Image
        source={images.top1}
        style={[styles.topRight, size]}
        contentFit="contain"
        accessible={false}
      />
      <Image
        source={images.top2}
        style={[styles.topRight, size]}
        contentFit="contain"
        accessible={false}
      />
      <Image
        source={images.bottom1}
        style={[styles.bottomLeft, size]}
        contentFit="contain"
        accessible={false}
      />
      <View style={styles.child}>{child}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', backgroundColor: palette.surface.base, overflow: 'hidden' },
  topRight: { position: 'absolute', top: 0, right: 0 },
  bottomLeft: { position: 'absolute', bottom: 0, left: 0 },
  child: { flex: 1, justifyContent: 'center' },
});
