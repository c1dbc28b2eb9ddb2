/*
 * Drives the registration screen through its fields, button and alerts, against a server that
 * records requests. The usual course is to queue answers, render, fill the three fields and press,
 * then check what is shown, what was sent and whether Login opened. The form hook and UserService
 * are not replaced here, so a change in either can show up in these tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { Register } from './Register';

const server = useRecordingServer();

/**
 * Read by index in the table below: 0 to 2 are for an empty username, password and repeat, 3 for a
 * repeat that differs.
 */
const MESSAGES = [
  'Vui lòng nhập số điện thoại',
  'Vui lòng nhập mật khẩu',
  'Vui lòng nhập lại mật khẩu',
  'Mật khẩu nhập lại không khớp',
];

function fill(username: string, password: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('field-username'), username);
  fireEvent.changeText(screen.getByTestId('field-password'), password);
  fireEvent.changeText(screen.getByTestId('field-confirm'), confirm);
}

function press() {
  // The screen's title is also "Đăng Ký", so the role is needed to single out the button.
  fireEvent.press(screen.getByRole('button', { name: 'Đăng Ký' }));
}

/**
 * A request sent by mistake needs time to reach the server; without this wait, a count taken right
 * after the press could pass too early.
 */
async function pause() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('Register', () => {
  // In the third row the repeat 'abc' differs from the empty password, so two fields complain at
  // once. In the fourth the repeat is empty, which is tested before the comparison, so it gets the
  // message for an empty field and not the one for a mismatch.
  it.each([
    [
      '',
      '',
      '',
      {
        'field-username': MESSAGES[0],
        'field-password': MESSAGES[1],
        'field-confirm': MESSAGES[2],
      },
    ],
    ['0912345678', 'abc123', 'abc124', { 'field-confirm': MESSAGES[3] }],
    ['0912345678', '', 'abc', { 'field-password': MESSAGES[1], 'field-confirm': MESSAGES[3] }],
    ['0912345678', 'abc', '', { 'field-confirm': MESSAGES[2] }],
  ])(
    'with %p, %p, %p shows the messages under their fields and sends nothing',
    async (u, p, c, expected) => {
      renderScreen('Register', Register);
      fill(u, p, c);
      press();
      for (const field of ['field-username', 'field-password', 'field-confirm'] as const) {
        const message = (expected as Record<string, string | undefined>)[field];
        if (message) expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message);
        else expect(screen.queryByTestId(`${field}-error`)).toBeNull();
      }
      await pause();
      expect(server.requests).toHaveLength(0);
    },
  );

  it('sends the registration and leads to Login through the sign-in alert', async () => {
    server.answer(server.json({ error: false, message: 'Đăng ký thành công' }));
    renderScreen('Register', Register);
    fill('0912345678', 'abc123', 'abc123');
    press();
    expect(await screen.findByText('Đăng ký thành công')).toBeOnTheScreen();
    expect(server.last().path).toBe('/api/user/register');
    // Parsed before comparing, so key order does not matter; the code is not typed by the user but
    // added from the settings.
    expect(JSON.parse(server.last().body)).toEqual({
      username: '0912345678',
      password: 'abc123',
      password_confirmation: 'abc123',
      code: '202612200001',
    });
    fireEvent.press(screen.getByText('Đồng Ý'));
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
    // Registering does not sign in, so no token or user record may be stored.
    expect(secureStore.values.size).toBe(0);
  });

  it('shows a refusal in the notice alert and works again at once', async () => {
    // Answers are used in order. The second text shows that the second press really sent a
    // request, so the one-press guard was released after the refusal.
    server.answer(
      server.json({ error: true, message: 'Số điện thoại đã được đăng ký' }),
      server.json({ error: true, message: 'Lần hai' }),
    );
    renderScreen('Register', Register);
    fill('0912345678', 'abc123', 'abc123');
    press();
    expect(await screen.findByText('Số điện thoại đã được đăng ký')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Đồng Ý'));
    expect(screen.queryByTestId('route-Login')).toBeNull();
    press();
    expect(await screen.findByText('Lần hai')).toBeOnTheScreen();
  });

  it('sends one request when pressed twice quickly', async () => {
    // Both presses come before any await, so the first request is still under way at the second
    // press. An extra request would be answered too, which leaves the count to reveal it.
    server.answerAlways(server.json({ error: true, message: 'Bận' }));
    renderScreen('Register', Register);
    fill('0912345678', 'abc123', 'abc123');
    press();
    press();
    expect(await screen.findByText('Bận')).toBeOnTheScreen();
    await pause();
    expect(server.requests).toHaveLength(1);
  });

  // A failure never leads to the sign-in screen for an account never made.
  it.each([
    ['a 500 answer', { status: 500, body: '{"error":false,"message":"x"}' }],
    ['a 401 answer', { status: 401, body: '{"message":"Unauthenticated."}' }],
    ['a body that is not JSON', { status: 200, body: 'not json' }],
    [
      '"error" as the text "true"',
      { status: 200, body: '{"error":"true","message":"Đăng ký thành công"}' },
    ],
    ['a dropped connection', { drop: true } as const],
  ])('after %s shows the connection message, stays and works again', async (_label, failure) => {
    // The failure goes first and a plain refusal second, so the retry has its own text to wait
    // for. In the 500 case the body says "error" false, yet the service turns that status into
    // "{}", so no success is seen.
    server.answer(failure, server.json({ error: true, message: 'Lần hai' }));
    renderScreen('Register', Register);
    fill('0912345678', 'abc123', 'abc123');
    press();
    expect(
      await screen.findByText('Không kết nối được máy chủ, vui lòng thử lại'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('null')).toBeNull();
    fireEvent.press(screen.getByText('Đồng Ý'));
    expect(screen.queryByTestId('route-Login')).toBeNull();
    expect(secureStore.values.size).toBe(0);
    press();
    expect(await screen.findByText('Lần hai')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(2);
  });

  it('"Đã có tài khoản? Đăng nhập" opens Login on top', async () => {
    renderScreen('Register', Register);
    fireEvent.press(screen.getByText('Đã có tài khoản? Đăng nhập'));
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
  });
});
