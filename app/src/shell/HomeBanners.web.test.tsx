/*
 * Follows the web's home banners from the still first picture to the carousel that takes its place
 * once the lazy import resolves.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Carousel } from 'react-native-reanimated-carousel';

import { HomeBanners } from './HomeBanners.web';

const banners = ['http://127.0.0.1:1/first.png', 'http://127.0.0.1:1/second.png'];
const pictures = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);

describe('the home banners on the web', () => {
  it('show the first banner at once, in the carousel’s place, and the carousel once its code has come', async () => {
    render(<HomeBanners banners={banners} />);
    expect(screen.UNSAFE_queryByType(Carousel)).toBeNull();
    expect(pictures()).toEqual(['http://127.0.0.1:1/first.png']);
    expect(screen.getByTestId('main-banners')).toHaveStyle({ height: 180 });

    await waitFor(() => expect(screen.UNSAFE_getByType(Carousel).props.data).toEqual(banners));
    // The still banner and the carousel carry the same test id, so a single match shows that the
    // first has gone and does not stand beside the second.
    expect(screen.getAllByTestId('main-banners')).toHaveLength(1);
  });
});
