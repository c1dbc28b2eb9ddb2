/*
 * Presses buttons on two small screens and checks the alerts VAlert lays over them: how they
 * stack, what closes them, where the sign-in alert leads and how a huge message is cut. Each test
 * draws its screen anew as Main, presses a button by its text, then looks for the words or test
 * ids of the alert. The alerts are held in the state of the frame around the screen, so they last
 * while that frame stays mounted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { pressBackKey } from '../../test/backKey';
import { renderScreen } from '../../test/render';
import { useScreen } from './ScreenContext';
import { VAlert } from '../core/VAlert';

function AlertingScreen() {
  const handle = useScreen();
  return (
    <>
      <Pressable onPress={() => VAlert.defaultAlert(handle, 'Thông báo thứ nhất')}>
        <Text>notice</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          // Both calls fall in one press, before any redraw; the frame appends each to the list as
          // it then stands, so the second does not replace the first.
          VAlert.defaultAlert(handle, 'Thông báo thứ nhất');
          VAlert.defaultAlert(handle, 'Thông báo thứ hai');
        }}
      >
        <Text>two</Text>
      </Pressable>
      <Pressable onPress={() => VAlert.alertAndloadPageLogin(handle, 'Đăng ký thành công')}>
        <Text>login</Text>
      </Pressable>
      <Text>underneath</Text>
    </>
  );
}

/**
 * Each emoji is two UTF-16 units, so this string has a length of 100000, and a cut at an odd place
 * would split a pair.
 */
const RUNAWAY = '😀'.repeat(50000);

function RunawayScreen() {
  const handle = useScreen();
  return (
    <>
      <Pressable onPress={() => VAlert.defaultAlert(handle, RUNAWAY)}>
        <Text>notice</Text>
      </Pressable>
      <Pressable onPress={() => VAlert.alertAndloadPageLogin(handle, RUNAWAY)}>
        <Text>login</Text>
      </Pressable>
    </>
  );
}

function show(button: string) {
  renderScreen('Main', AlertingScreen);
  fireEvent.press(screen.getByText(button));
}

describe('VAlert', () => {
  it('shows the notice with its title and button, and the button closes it', () => {
    show('notice');
    expect(screen.getByText('Thông Báo')).toBeOnTheScreen();
    expect(screen.getByText('Thông báo thứ nhất')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Đồng Ý'));
    expect(screen.queryByText('Thông báo thứ nhất')).toBeNull();
    expect(screen.getByText('underneath')).toBeOnTheScreen();
  });

  it('stacks two alerts, the second over the first, which leaves the reading order until it is in front', () => {
    show('two');
    // Hidden elements are included here to see both alerts in drawing order; the query after it
    // leaves them out and finds only the one in front.
    const messages = screen
      .getAllByText(/Thông báo thứ/, { includeHiddenElements: true })
      .map((node) => node.props.children);
    expect(messages).toEqual(['Thông báo thứ nhất', 'Thông báo thứ hai']);
    expect(screen.getAllByText(/Thông báo thứ/).map((node) => node.props.children)).toEqual([
      'Thông báo thứ hai',
    ]);
    expect(screen.queryByText('underneath')).toBeNull();
    fireEvent.press(screen.getByText('Đồng Ý'));
    expect(screen.queryByText('Thông báo thứ hai')).toBeNull();
    expect(screen.getByText('Thông báo thứ nhất')).toBeOnTheScreen();
  });

  it.each([
    ['the close mark', () => fireEvent.press(screen.getByTestId('alert-close'))],
    ['the veil', () => fireEvent.press(screen.getByTestId('layer-veil'))],
    ['the back key', pressBackKey],
  ])('closes the sign-in alert with %s without opening the sign-in screen', (_how, close) => {
    show('login');
    close();
    expect(screen.queryByText('Đăng ký thành công')).toBeNull();
    expect(screen.queryByTestId('route-Login')).toBeNull();
  });

  it('opens the sign-in screen over the sign-in alert, which is there again on return', () => {
    show('login');
    fireEvent.press(screen.getByText('Đồng Ý'));
    expect(screen.getByTestId('route-Login')).toBeOnTheScreen();
    // The sign-in screen was opened over Main, not in its place, so Main's frame still holds the
    // alert.
    pressBackKey();
    expect(screen.queryByTestId('route-Login')).toBeNull();
    expect(screen.getByText('Đăng ký thành công')).toBeOnTheScreen();
  });

  it.each(['notice', 'login'])(
    'cuts a runaway message to 500 characters in the %s alert, in a body that scrolls inside the screen',
    (button) => {
      renderScreen('Main', RunawayScreen);
      fireEvent.press(screen.getByText(button));
      const body = screen.getByTestId('alert-body');
      const shown = screen.getByText(/😀/).props.children as string;
      // 249 emoji are 498 units and the ellipsis makes 499; a 250th would bring it to 501, over
      // the limit, and half of one would be a broken character.
      expect(shown).toBe(`${'😀'.repeat(249)}…`);
      // The card is bounded by the screen and its body scrolls.
      const card = screen.getByTestId('alert-card');
      expect(StyleSheet.flatten(card.props.style).maxHeight).toBeLessThan(
        Dimensions.get('window').height,
      );
      expect(body.type).toBe('RCTScrollView');
      expect(screen.getByText('Đồng Ý')).toBeOnTheScreen();
    },
  );
});
