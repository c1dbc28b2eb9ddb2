import { act, render, screen } from '@testing-library/react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { BannerCarousel, movedTo, ringOf, type RingPosition } from './BannerCarousel';

const banners = (count: number) => Array.from({ length: count }, (_, i) => `http://127.0.0.1:1/b${i}.png`);

// What the carousel draws around the slot it shows: two pages each side.
const around = (ring: string[], slot: number) =>
  [-2, -1, 0, 1, 2].map((d) => ring[(((slot + d) % ring.length) + ring.length) % ring.length]);
const expected = (list: string[], at: number) => [-2, -1, 0, 1, 2].map((d) => list[(at + d + list.length) % list.length]);

describe('the ring of pages for a long list', () => {
  it.each([
    ['forward one step at a time, past the end of the list and round again', 40, Array.from({ length: 90 }, (_, i) => (i + 1) % 12)],
    ['backward from the first banner to the last', 40, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 11, 10]],
    ['to and fro, and two pages at once', 25, [1, 2, 1, 0, 11, 1, 3, 5, 4, 6]],
    ['a list one longer than the ring', 13, Array.from({ length: 30 }, (_, i) => (i + 1) % 12)],
  ])('%s: every drawn page holds its banner', (_case, count, slots) => {
    const list = banners(count);
    let position: RingPosition = { slot: 0, at: 0 };
    let at = 0;
    let previous = ringOf(list, position);
    expect(around(previous, 0)).toEqual(expected(list, 0));
    for (const slot of slots) {
      const step = ((slot - position.slot + 18) % 12) - 6;
      at = (at + step + count) % count;
      position = movedTo(position, slot, count);
      expect(position).toEqual({ slot, at });
      const ring = ringOf(list, position);
      expect(around(ring, slot)).toEqual(expected(list, at));
      // The pages in sight and beside them stay as they were while the ring moves on.
      expect(around(ring, slot)).toEqual(around(previous, slot));
      previous = ring;
    }
  });
});

// Lets the carousel's own measuring and animations run inside act.
const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('BannerCarousel', () => {
  it('gives a short list whole, and a long one as a ring of 12 that follows the shown page', async () => {
    const view = render(<BannerCarousel banners={banners(12)} />);
    await idle();
    const carousel = () => screen.UNSAFE_getByType(Carousel);
    expect(carousel().props.data).toEqual(banners(12));

    const list = banners(31785);
    view.rerender(<BannerCarousel banners={list} />);
    await idle();
    expect(carousel().props.data).toEqual([...list.slice(0, 6), ...list.slice(-6)]);
    act(() => carousel().props.onSnapToItem(1));
    act(() => carousel().props.onSnapToItem(2));
    expect(carousel().props.data).toHaveLength(12);
    expect(around(carousel().props.data, 2)).toEqual(expected(list, 2));
    // Back across the first banner: the last ones follow it.
    for (const slot of [1, 0, 11, 10]) act(() => carousel().props.onSnapToItem(slot));
    expect(around(carousel().props.data, 10)).toEqual(expected(list, list.length - 2));
    await idle();
  });
});
