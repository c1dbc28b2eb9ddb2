/*
 * Tests the web picture through the `img` element it renders: its attributes, its absence without
 * an address, and its reaction to a failed load.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { Picture } from './Picture.web';

/**
 * Matches the host element by its type name, so wrapping components are not counted.
 */
const imagesIn = (view: ReturnType<typeof render>) =>
  view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'img');

describe('Picture on the web', () => {
  // Each pair is the expected `objectFit` and the `fit` passed; leaving `fit` out must give
  // `cover`.
  it.each([
    ['cover', undefined],
    ['scale-down', 'scale-down'],
  ] as const)(
    'draws the picture to fit its box, decoded off the main thread (%s)',
    (objectFit, fit) => {
      const [img] = imagesIn(render(<Picture uri="http://127.0.0.1:1/a.png" fit={fit} />));
      expect(img!.props.src).toBe('http://127.0.0.1:1/a.png');
      expect(img!.props.decoding).toBe('async');
      expect(img!.props.style).toMatchObject({ width: '100%', height: '100%', objectFit });
    },
  );

  it('asks for nothing without an address (a task without an avatar)', () => {
    expect(imagesIn(render(<Picture uri="" />))).toHaveLength(0);
  });

  it('hides a picture that fails to load, so no broken-image mark shows', () => {
    const [img] = imagesIn(render(<Picture uri="http://127.0.0.1:1/gone.png" />));
    // A plain object plays the element's style, so the test can read what the error handler writes
    // to it.
    const style = { visibility: '' };
    fireEvent(img!, 'error', { currentTarget: { style } });
    expect(style.visibility).toBe('hidden');
  });
});
