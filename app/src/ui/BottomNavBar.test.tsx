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
  ] as const)(
    'tab %i with token %p opens %s and writes "index_page"',
    async (index, token, route, pushed) => {
      if (token !== null) secureStore.values.set('token', token);
      renderScreen('Attendance', Host);
      fireEvent.press(screen.getByTestId(`tab-${index}`));
      await screen.findByTestId(`route-${route}`);
      expect(secureStore.values.get('index_page')).toBe(String(index));
      // A pushed screen leaves the tapped bar mounted underneath.
      expect(
        screen.queryAllByTestId('bottom-nav-bar', { includeHiddenElements: true }).length,
      ).toBe(pushed ? 1 : 0);
    },
  );

  it.each([
    ['3', 3],
    ['0', 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['2.5', 0],
    ['-1', 0],
    ['9', 0],
  ] as const)(
    'on a screen of no tab, reads "index_page" %p as item %i',
    async (stored, selected) => {
      if (stored !== null) secureStore.values.set('index_page', stored);
      renderScreen('Attendance', Host);
      // The stored value is read at once; let it arrive before looking.
      await act(async () => {});
      for (let i = 0; i < 5; i += 1) {
        if (i === selected) expect(screen.getByTestId(`tab-${i}`)).toBeSelected();
        else expect(screen.getByTestId(`tab-${i}`)).not.toBeSelected();
      }
    },
  );

  // After a reload, an address typed in or browser back, the stored tab is
  // whatever was tapped last; the screen shown decides.
  it.each([
    ['Main', '3', 0],
    ['Cart', '0', 1],
    ['News', '0', 2],
    ['ExpMenu', '4', 3],
    ['Exp', '0', 3],
    ['Profile', '2', 4],
  ] as const)(
    'on %s marks its own tab whatever "index_page" (%p) says',
    async (route, stored, selected) => {
      secureStore.values.set('index_page', stored);
      renderScreen(route, Host);
      await act(async () => {});
      for (let i = 0; i < 5; i += 1) {
        if (i === selected) expect(screen.getByTestId(`tab-${i}`)).toBeSelected();
        else expect(screen.getByTestId(`tab-${i}`)).not.toBeSelected();
      }
    },
  );

  // The home screen stays beneath what the bar opens from it, so back returns
  // home rather than leaving the app; and there is never a home on a home.
  it.each([
    // [screen, beneath it, tab, the stack after]
    ['Main', [], 2, ['Main', 'News']],
    ['Main', [], 3, ['Main', 'ExpMenu']],
    ['News', ['Main'], 3, ['Main', 'ExpMenu']],
    ['News', ['Main'], 0, ['Main']],
    ['ExpMenu', ['Main', 'Cart', 'Main'], 0, ['Main', 'Cart', 'Main']],
    ['Cart', ['Main', 'News'], 0, ['Main', 'News', 'Main']],
  ] as const)('from %s over %j, tab %i leaves the stack %j', async (route, below, tab, after) => {
    renderScreen(route, Host, undefined, { below: [...below] });
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await screen.findByTestId(`route-${after[after.length - 1]}`);
    const stack = screen
      .queryAllByTestId(/^route-|^bottom-nav-bar$/, { includeHiddenElements: true })
      .map((node) =>
        node.props.testID === 'bottom-nav-bar' ? route : String(node.props.testID).slice(6),
      );
    expect(stack).toEqual(after);
  });
});
