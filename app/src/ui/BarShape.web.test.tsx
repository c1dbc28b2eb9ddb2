/*
 * Checks that the web BarShape passes its size, outline and colour on to plain svg and path
 * elements, pinned to the top left corner.
 */
import { render } from '@testing-library/react-native';

import { BarShape } from './BarShape.web';

describe('BarShape on the web', () => {
  it("draws the outline with the browser's own SVG, over its box from the top left", () => {
    const view = render(
      <BarShape width={390} height={86} d="M 0 22 L 390 22 L 390 86 L 0 86 Z" fill="#0b5394" />,
    );
    // Comparing the type with a string matches host elements only, so a component wrapping the
    // drawing would not count.
    const [svg] = view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'svg');
    expect(svg!.props).toMatchObject({ width: 390, height: 86, 'aria-hidden': true });
    expect(svg!.props.style).toMatchObject({ position: 'absolute', left: 0, top: 0 });
    const paths = svg!.findAll((node) => (node.type as unknown) === 'path');
    expect(paths.map((p) => [p.props.d, p.props.fill])).toEqual([
      ['M 0 22 L 390 22 L 390 86 L 0 86 Z', '#0b5394'],
    ]);
  });
});
