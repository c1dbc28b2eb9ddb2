import { act, render, screen } from '@testing-library/react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { BannerCarousel, movedTo, RING_SIZE, ringOf, type RingPosition } from './BannerCarousel';

const banners = (count: number) =>
  Array.from({ length: count }, (_, i) => `http://127.0.0.1:1/b${i}.png`);

// The pages around the slot shown: two each side, the nearest one in sight.
const around = (ring: string[], slot: number, reach = 2) =>
  Array.from(
    { length: 2 * reach + 1 },
    (_, i) => ring[(((slot + i - reach) % ring.length) + ring.length) % ring.length],
  );
const expected = (list: string[], at: number) =>
  [-2, -1, 0, 1, 2].map((d) => list[(at + d + list.length) % list.length]);

describe('the ring of pages for a long list', () => {
  it.each([
    [
      'forward one step at a time, past the end of the list and round again',
      40,
      Array.from({ length: 90 }, (_, i) => (i + 1) % 6),
    ],
    ['backward from the first banner to the last', 40, [5, 4, 3, 2, 1, 0, 5, 4, 3, 2, 1, 0, 5, 4]],
    ['to and fro, and two pages at once', 25, [1, 2, 1, 0, 5, 1, 3, 5, 4, 0]],
    ['a list one longer than the ring', 7, Array.from({ length: 30 }, (_, i) => (i + 1) % 6)],
  ])('%s: every drawn page holds its banner', (_case, count, slots) => {
    const list = banners(count);
    let position: RingPosition = { slot: 0, at: 0 };
    let at = 0;
    let previous = ringOf(list, position);
    expect(around(previous, 0)).toEqual(expected(list, 0));
    for (const slot of slots) {
      const step = ((slot - position.slot + RING_SIZE * 1.5) % RING_SIZE) - RING_SIZE / 2;
      at = (at + step + count) % count;
      position = movedTo(position, slot, count);
      expect(position).toEqual({ slot, at });
      const ring = ringOf(list, position);
      expect(around(ring, slot)).toEqual(expected(list, at));
      // A step of one page (autoplay, a swipe) had the pages in sight in place before it.
      if (Math.abs(step) === 1) expect(around(ring, slot, 1)).toEqual(around(previous, slot, 1));
      previous = ring;
    }
  });
});

// Lets the carousel's own measuring and animations run inside act.
const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('BannerCarousel', () => {
  it('gives a short list whole, and a long one as a ring of 6 that follows the shown page', async () => {
    const view = render(<BannerCarousel banners={banners(6)} />);
    await idle();
    const carousel = () => screen.UNSAFE_getByType(Carousel);
    expect(carousel().props.data).toEqual(banners(6));
    expect(carousel().props.renderWindowSize).toBe(5);

    const list = banners(31785);
    view.rerender(<BannerCarousel banners={list} />);
    await idle();
    expect(carousel().props.data).toEqual([...list.slice(0, 3), ...list.slice(-3)]);
    // Every page of the ring is drawn, so the drawn window never moves.
    expect(carousel().props.renderWindowSize).toBe(6);
    act(() => carousel().props.onSnapToItem(1));
    act(() => carousel().props.onSnapToItem(2));
    expect(carousel().props.data).toHaveLength(6);
    expect(around(carousel().props.data, 2)).toEqual(expected(list, 2));
    // Back across the first banner: the last ones follow it.
    for (const slot of [1, 0, 5, 4]) act(() => carousel().props.onSnapToItem(slot));
    expect(around(carousel().props.data, 4)).toEqual(expected(list, list.length - 2));
    await idle();
  });
});
