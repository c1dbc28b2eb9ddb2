/*
 * Renders the label for each status code and checks its flattened style, where weight 500 shows up
 * as the medium font family.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VHelper } from './VHelper';

describe('VHelper.statusTask', () => {
  // 0 and 7 are not in the status table, so they share code 1's colour.
  it.each([
    [1, '#1C1C1C'],
    [0, '#1C1C1C'],
    [7, '#1C1C1C'],
    [2, '#0617D6'],
    [3, '#AE0505'],
    [6, '#FCA103'],
    [4, '#059B23'],
    [5, '#213443'],
  ])('code %p is drawn in %p, after one blank, size 16, weight 500', (code, color) => {
    render(VHelper.statusTask('Trạng thái', code));
    const label = screen.getByText(' Trạng thái');
    const style = StyleSheet.flatten(label.props.style);
    expect(style).toMatchObject({ color, fontSize: 16 });
    expect(style.fontFamily).toBe('FiraSansCondensed_500Medium');
  });
});
