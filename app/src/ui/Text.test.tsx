/*
 * Draws Text with different styles and reads back what reaches the native element: the face
 * follows the weight unless the style names its own, and created styles arrive unflattened.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold', fontSize: 18, color: '#064B70' },
  medium: { fontWeight: '500' },
  own: { fontFamily: 'material-community', fontWeight: 'bold' },
});

/**
 * Flattening lets later entries win, as on screen, so a case sees the face laid over the weight it
 * came from.
 */
const drawn = (element: React.ReactElement) =>
  StyleSheet.flatten(render(element).getByText('Chữ').props.style);

describe('Text', () => {
  it.each([
    [
      'no style',
      undefined,
      { fontFamily: 'FiraSansCondensed_400Regular', fontWeight: 'normal', fontSize: 14 },
    ],
    [
      'bold',
      styles.bold,
      {
        fontFamily: 'FiraSansCondensed_700Bold',
        fontWeight: 'normal',
        fontSize: 18,
        color: '#064B70',
      },
    ],
    [
      '500 in a list of styles',
      [styles.bold, styles.medium],
      { fontFamily: 'FiraSansCondensed_500Medium', fontSize: 18 },
    ],
    [
      'an inline weight',
      { fontWeight: '600' as const },
      { fontFamily: 'FiraSansCondensed_600SemiBold', fontWeight: 'normal' },
    ],
    ['its own face', styles.own, { fontFamily: 'material-community', fontWeight: 'bold' }],
  ])('draws %s with the face of its weight', (_, style, expected) => {
    // Only the listed keys are compared, so a case may leave out a colour or weight it is not
    // about.
    expect(drawn(<Text style={style}>Chữ</Text>)).toMatchObject(expected);
  });

  it('passes created styles on as they are, not as a flattened copy', () => {
    const screen = render(<Text style={styles.bold}>Chữ</Text>);
    const passed = screen.getByText('Chữ').props.style as unknown[];
    // toContain compares by identity, so an equal but flattened copy would fail.
    expect(passed).toContain(styles.bold);
  });
});
