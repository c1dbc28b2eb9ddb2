/*
 * Renders the subset icon and reads the props of the resulting text element: its glyph, its
 * flattened style and its fallback for an unknown name.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphs from './glyphs.json';
import Icon from './MaterialCommunitySubset';

// The icon draws an empty text until its font counts as loaded, so `isLoaded` answers true and the
// first render already has the glyph.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => {}),
}));

describe("the web build's icon", () => {
  it('draws the glyph in the icon face at its size and colour, under the given style', () => {
    const screen = render(
      <Icon name="star" size={16} color="#FFC107" style={{ marginLeft: 4 }} testID="icon" />,
    );
    const icon = screen.getByTestId('icon');
    // The children are an array, the glyph first and then the icon's own children, so this looks
    // for an element, not a substring.
    expect(icon.props.children).toContain(String.fromCodePoint(glyphs.star));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontSize: 16,
      color: '#FFC107',
      marginLeft: 4,
      fontFamily: 'material-community',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });

  it('keeps the face even when the given style names another', () => {
    const screen = render(
      <Icon name="fire" style={{ fontFamily: 'Arial', fontWeight: 'bold' }} testID="icon" />,
    );
    // The face comes last in the style array and so wins; 12 is the size used when none is given.
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      fontFamily: 'material-community',
      fontWeight: 'normal',
      fontSize: 12,
    });
  });

  it('draws a question mark for a name outside the set', () => {
    const screen = render(<Icon name={'no-such-icon' as 'star'} testID="icon" />);
    expect(screen.getByTestId('icon').props.children).toContain('?');
  });
});
