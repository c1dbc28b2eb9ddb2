/*
 * Checks that the web's home banners keep showing the still first picture when the import of the
 * carousel's module is rejected.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { HomeBanners } from './HomeBanners.web';

// The carousel's code refused (offline without the stored app).
let mockAsked = 0;
jest.mock('./BannerCarousel', () => {
  mockAsked += 1;
  throw new Error('Failed to fetch');
});

it('keeps the first banner in the carousel’s place when the carousel’s code cannot come', async () => {
  render(
    <HomeBanners banners={['http://127.0.0.1:1/first.png', 'http://127.0.0.1:1/second.png']} />,
  );
  await waitFor(() => expect(mockAsked).toBe(1));
  // The import has been asked for by now, but its rejection may still be on its way; this lets the
  // fallback draw before the pictures are read.
  await act(async () => {});
  const pictures = screen
    .UNSAFE_queryAllByType(Image)
    .map((image) => (image.props.source as { uri: string }).uri);
  expect(pictures).toEqual(['http://127.0.0.1:1/first.png']);
  expect(screen.getByTestId('main-banners')).toBeOnTheScreen();
});
