/*
 * Checks the thumbnails with the web version of Picture put in place of the default one, by
 * looking at the img elements that the strip renders. This covers what the strip's other tests do
 * not see: the source and decoding attributes.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import { TaskPhotoView } from './TaskPhotoView';

// The strip as the web build draws it.
jest.mock('../ui/Picture', () => jest.requireActual('../ui/Picture.web'));

const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => `http://127.0.0.1:1/p${i + 1}.jpg`);

describe('TaskPhotoView on the web', () => {
  it('draws the shown thumbnails as plain images, each photo once, decoded off the main thread', () => {
    renderScreen('Main', () => <TaskPhotoView files={photos(6)} />);
    // Looks for host elements by their type, img, since they are matched here without a test id.
    const images = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'img');
    expect(images.map((img) => [img.props.src, img.props.decoding])).toEqual([
      ['http://127.0.0.1:1/p1.jpg', 'async'],
      ['http://127.0.0.1:1/p2.jpg', 'async'],
      ['http://127.0.0.1:1/p3.jpg', 'async'],
      ['http://127.0.0.1:1/p4.jpg', 'async'],
    ]);
    // Six photos with four shown leave two for the mark.
    expect(screen.getByText('+2')).toBeOnTheScreen();
  });
});
