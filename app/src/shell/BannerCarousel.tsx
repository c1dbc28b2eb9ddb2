import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { BannerCard } from '../content/BannerCard';
import { CAROUSEL_HEIGHT, PAGE_FRACTION } from './bannerLayout';

// The neighbours of the centre page are drawn 30 % smaller and pulled in a
// little so that their edges show beside it.
const NEIGHBOUR_SCALE = 0.7;
const NEIGHBOUR_PEEK = 0.09;
// A long list is shown through a ring of this many pages, all of them drawn:
// the carousel reconciles every item it is given whenever its drawn window
// moves, and mounts and unmounts pages as it does, which cost a long task at
// each step. On the ring the window never moves; only the page opposite the
// shown one, out of sight, takes another banner.
export const RING_SIZE = 6;
// A short list: the pages around the shown one are drawn.
const WINDOW_SIZE = 5;
const Banner = memo(BannerCard);

const mod = (value: number, divisor: number) => ((value % divisor) + divisor) % divisor;
// The shortest move on a ring, in [-size/2, size/2).
const ringStep = (from: number, to: number, size: number) =>
  mod(to - from + size / 2, size) - size / 2;

// Where the ring stands: the slot the carousel shows and the banner in it.
export type RingPosition = { slot: number; at: number };

// The ring's pages around `position`: every slot holds the banner as far from
// the shown one as the slot is from the shown slot, so the carousel's own
// looping over the slots walks the whole list in order. Only the slot half a
// ring away changes as it advances, beyond the edge of the screen.
export function ringOf<T>(
  items: readonly T[],
  { slot, at }: RingPosition,
  size: number = RING_SIZE,
): T[] {
  return Array.from(
    { length: size },
    (_, i) => items[mod(at + ringStep(slot, i, size), items.length)],
  );
}

// The position after the carousel settled on `slot`.
export function movedTo(
  { slot, at }: RingPosition,
  next: number,
  count: number,
  size: number = RING_SIZE,
): RingPosition {
  return { slot: next, at: mod(at + ringStep(slot, next, size), count) };
}

// The home screen's banners, one picture address each, advancing on their own.
export function BannerCarousel({ banners }: { banners: string[] }) {
  const { width } = useWindowDimensions();
  // Held down by a finger or a mouse button: the carousel stops advancing.
  // The carousel pauses for touches by itself; pointers cover the mouse too.
  const [held, setHeld] = useState(false);
  const renderItem = useCallback(({ item }: { item: string }) => <Banner thumb={item} />, []);
  const ring = banners.length > RING_SIZE;
  const [position, setPosition] = useState<RingPosition>({ slot: 0, at: 0 });
  const data = useMemo(
    () => (ring ? ringOf(banners, position) : banners),
    [ring, banners, position],
  );
  // A short list is given whole: its slot is its banner, which carries over
  // if a longer list comes in its place.
  // A transition: the carousel takes its new pages in slices, after the step.
  const onSnapToItem = useCallback(
    (slot: number) =>
      startTransition(() =>
        setPosition((now) => {
          if (now.slot === slot) return now;
          return ring ? movedTo(now, slot, banners.length) : { slot, at: slot };
        }),
      ),
    [ring, banners.length],
  );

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
        data={data}
        onSnapToItem={onSnapToItem}
        // Only a few pages are drawn, however long the list.
        renderWindowSize={ring ? RING_SIZE : WINDOW_SIZE}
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
