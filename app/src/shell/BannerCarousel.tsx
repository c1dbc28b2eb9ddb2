import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { BannerCard } from '../content/BannerCard';

const CAROUSEL_HEIGHT = 180;
const PAGE_FRACTION = 0.8;
// The neighbours of the centre page are drawn 30 % smaller and pulled in a
// little so that their edges show beside it.
const NEIGHBOUR_SCALE = 0.7;
const NEIGHBOUR_PEEK = 0.09;

// The home screen's banners, one picture address each, advancing on their own.
export function BannerCarousel({ banners }: { banners: string[] }) {
  const { width } = useWindowDimensions();
  // Held down by a finger or a mouse button: the carousel stops advancing.
  // The carousel pauses for touches by itself; pointers cover the mouse too.
  const [held, setHeld] = useState(false);
  const renderItem = useCallback(({ item }: { item: string }) => <BannerCard thumb={item} />, []);

  return (
    <View
      style={styles.box}
      testID="main-banners"
      onPointerDown={() => setHeld(true)}
      onPointerUp={() => setHeld(false)}
      onPointerCancel={() => setHeld(false)}
      onPointerLeave={() => setHeld(false)}
    >
      <Carousel
        data={banners}
        // Only the pages around the shown one are drawn, however long the list.
        renderWindowSize={5}
        renderItem={renderItem}
        style={[styles.carousel, { width: width * PAGE_FRACTION }]}
        contentContainerStyle={styles.visible}
        loop
        autoplay={!held}
        autoplayInterval={4000}
        animation={{ type: 'timing', duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) }}
        layout={{
          type: 'parallax',
          scale: 1,
          adjacentScale: NEIGHBOUR_SCALE,
          offset: width * NEIGHBOUR_PEEK,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: CAROUSEL_HEIGHT, alignItems: 'center', overflow: 'hidden' },
  carousel: { height: CAROUSEL_HEIGHT, overflow: 'visible' },
  visible: { overflow: 'visible' },
});
