import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import {
  Dimensions,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { renderScreen } from '../../test/render';
import { Picture } from '../ui/Picture';
import { ServiceGrid, type ScrollListener } from './ServiceGrid';
import { ServiceModel } from './ServiceModel';

// Every picture drawn, by address: a tile drawn again draws its picture again.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports, so the factory loads React itself and may use an outer
// variable only because its name starts with "mock".
jest.mock('expo-image', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Image: ({ source }: { source: { uri: string } }) => {
      mockDrawn.push(source.uri);
      return createElement(View);
    },
  };
});

const services = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    ServiceModel.fromJson({
      id: i + 1,
      title: `Dịch vụ ${i + 1}`,
      thumb: `http://127.0.0.1:1/s${i + 1}.png`,
    }),
  );

/**
 * Each wait runs inside act, so the state updates of a batch are applied before the next one is
 * awaited.
 */
const frames = async (count: number) => {
  for (let i = 0; i < count; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
};

const shownTiles = () => screen.queryAllByTestId(/^service-\d+$/).length;

/**
 * The visible bottom is 900 + 400 = 1300, beyond the content height of 1000, so this counts as the
 * end of the list.
 */
const nearTheEnd = {
  nativeEvent: {
    contentOffset: { y: 900 },
    contentSize: { height: 1000 },
    layoutMeasurement: { height: 400 },
  },
} as NativeSyntheticEvent<NativeScrollEvent>;

beforeEach(() => {
  // Emptied in place, because the mocked image keeps pushing into this same array.
  mockDrawn.length = 0;
});

describe('ServiceGrid', () => {
  it('draws a long list a few tiles a frame, each tile once, and further only near the end', async () => {
    const list = services(200);
    const scroll = createRef<ScrollListener | null>() as { current: ScrollListener | null };
    renderScreen('Main', () => <ServiceGrid services={list} scrollListener={scroll} />);
    // At 6 tiles a frame, 48 tiles need about 8 batches; 20 waits leave room to show that the grid
    // then stops.
    await frames(20);
    // The first screens' worth, not the whole list.
    expect(shownTiles()).toBe(48);
    // Tiles already shown are not drawn again when a batch is added.
    expect(mockDrawn).toHaveLength(48);
    expect(new Set(mockDrawn).size).toBe(48);

    // The grid's effect has put its listener in the ref by now. Were it missing, the call would do
    // nothing and the count below would stay at 48.
    act(() => scroll.current?.(nearTheEnd));
    await frames(20);
    expect(shownTiles()).toBe(96);
    expect(mockDrawn).toHaveLength(96);
  });

  it('opens a tile by its service id, as text', async () => {
    const list = services(3);
    const scroll = { current: null as ScrollListener | null };
    renderScreen('Main', () => <ServiceGrid services={list} scrollListener={scroll} />);
    await frames(2);
    // Test ids use the index and services count from 1, so tile 2 carries id 3, which the route
    // receives as the text "3".
    fireEvent.press(screen.getByTestId('service-2'));
    expect(await screen.findByTestId('route-Service')).toHaveTextContent(
      'route:Service {"id":"3"}',
    );
  });

  it('shows a service with every member null, or none, with an empty title, and opens nothing for it', async () => {
    const list = [
      ServiceModel.fromJson({ id: null, title: null, thumb: null, content: null }),
      ServiceModel.fromJson({}),
    ];
    const scroll = { current: null as ScrollListener | null };
    renderScreen('Main', () => <ServiceGrid services={list} scrollListener={scroll} />);
    await frames(2);
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual([
      '',
      '',
    ]);
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    fireEvent.press(screen.getByTestId('service-0'));
    await frames(2);
    expect(screen.queryByTestId('route-Service')).toBeNull();
  });

  // A name takes at least two lines even on a narrow phone, whose short tiles
  // then draw a smaller picture; a common phone keeps the full 100.
  it.each([
    [320, 640, 2, 87],
    [390, 844, 3, 100],
  ])(
    'at %i × %i a name has %i lines and the picture %i px',
    async (width, height, lines, picture) => {
      const window = { width, height, scale: 1, fontScale: 1 };
      const get = jest.spyOn(Dimensions, 'get').mockReturnValue(window);
      try {
        renderScreen('Main', () => (
          <ServiceGrid services={services(1)} scrollListener={createRef<ScrollListener>()} />
        ));
        await frames(2);
        expect(screen.getByText('Dịch vụ 1').props.numberOfLines).toBe(lines);
        const style = StyleSheet.flatten(screen.UNSAFE_getByType(Picture).props.style);
        expect([style.width, style.height]).toEqual([picture, picture]);
      } finally {
        // Restored even when an expectation fails, or the fake window would leak into later tests.
        get.mockRestore();
      }
    },
  );
});
