import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Providers } from '../../test/render';
import { FilledButton } from './FilledButton';

describe('FilledButton', () => {
  // The box is 4 taller than the drawing and gives those 4 back in its margins,
  // so the fill, its colour and the place of the button stay as they were.
  it.each([
    { style: undefined, disabled: false, fill: '#123456', top: -2, bottom: -2 },
    { style: { marginTop: 20 }, disabled: false, fill: '#123456', top: 18, bottom: -2 },
    {
      style: { marginVertical: 6, marginBottom: 10 },
      disabled: false,
      fill: '#123456',
      top: 4,
      bottom: 8,
    },
    { style: { margin: 3 }, disabled: true, fill: 'rgba(28, 27, 31, 0.12)', top: 1, bottom: 1 },
  ])(
    'draws its fill inside a box that reaches past it: %o',
    ({ style, disabled, fill, top, bottom }) => {
      render(
        <Providers>
          <FilledButton buttonColor="#123456" style={style} disabled={disabled} onPress={() => {}}>
            XEM
          </FilledButton>
        </Providers>,
      );
      // The library draws its box in layers (shadow, surface): the margins are on
      // the outer one, the colour on every one.
      const layers: Record<string, unknown>[] = [];
      for (let node = screen.getByTestId('button').parent; node; node = node.parent)
        if ((node.type as unknown) === 'View')
          layers.push(StyleSheet.flatten(node.props.style) ?? {});
      const surface = layers.filter((layer) => 'borderRadius' in layer || 'marginTop' in layer);
      expect(surface.find((layer) => 'marginTop' in layer)).toMatchObject({
        marginTop: top,
        marginBottom: bottom,
      });
      for (const layer of surface)
        expect(layer.backgroundColor ?? 'transparent').toBe('transparent');
      // What is drawn inside the pressable box: the one view there with a colour.
      const [drawn] = screen
        .getByTestId('button')
        .findAll((node) => (node.type as unknown) === 'View')
        .map((node) => StyleSheet.flatten(node.props.style) ?? {})
        .filter((style) => style.backgroundColor !== undefined);
      expect(drawn).toMatchObject({ backgroundColor: fill, borderRadius: 20, marginVertical: 2 });
    },
  );
});
