import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import secureStore from '../../test/doubles/secureStore';
import { renderScreen } from '../../test/render';
import { BottomNavBar } from './BottomNavBar';

function Host() {
  return (
    <View style={{ flex: 1 }}>
      <BottomNavBar />
    </View>
  );
}

const LABELS = ['Trang Chủ', 'Đơn Hàng', 'Tin Tức', 'Kinh Nghiệm', 'Tài Khoản'];

describe('BottomNavBar', () => {
  it('shows the five labels', async () => {
    renderScreen('Main', Host);
    await act(async () => {});
    for (const label of LABELS) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  // The screen under test is opened as Cart so a replace and a push can be
  // told apart: a push keeps the screen below, a replace removes it.
  it.each([
    // [index, token, route, kept below]
    [0, 'tok', 'Main', false],
    [0, '', 'Main', false],
    [1, 'tok', 'Cart', true],
    [1, '', 'Login', true],
    [1, null, 'Login', true],
    [2, 'tok', 'News', false],
    [2, '', 'News', false],
    [3, 'tok', 'ExpMenu', false],
    [3, '', 'ExpMenu', false],
    [4, 'tok', 'Profile', true],
    [4, '', 'Login', true],
  ] as const)('tab %i with token %p opens %s and writes "index_page"', async (index, token, route, pushed) => {
    if (token !== null) secureStore.values.set('token', token);
    renderScreen('Attendance', Host);
    fireEvent.press(screen.getByTestId(`tab-${index}`));
    await screen.findByTestId(`route-${route}`);
    expect(secureStore.values.get('index_page')).toBe(String(index));
    // A pushed screen leaves the tapped bar mounted underneath.
    expect(screen.queryAllByTestId('bottom-nav-bar', { includeHiddenElements: true }).length).toBe(pushed ? 1 : 0);
  });

  it.each([
    ['3', 3],
    ['0', 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['2.5', 0],
    ['-1', 0],
    ['9', 0],
  ] as const)('reads "index_page" %p as item %i', async (stored, selected) => {
    if (stored !== null) secureStore.values.set('index_page', stored);
    renderScreen('Main', Host);
    // The stored value is read at once; let it arrive before looking.
    await act(async () => {});
    for (let i = 0; i < 5; i += 1) {
      if (i === selected) expect(screen.getByTestId(`tab-${i}`)).toBeSelected();
      else expect(screen.getByTestId(`tab-${i}`)).not.toBeSelected();
    }
  });
});
