/*
 * Runs the password reset screen against a recording server and checks what is sent, which alert
 * appears and where it leads. A case that sends first sets the server's answer, then renders,
 * fills, presses and waits for the alert text; the answer has to be in place before the press. Two
 * cases go on to render Login as well, because the confirmation code of a reset outlives the
 * Forgot screen and is shown at sign-in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { Forgot } from './Forgot';
import { Login } from './Login';

const server = useRecordingServer();

function fill(username: string, password: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('field-username'), username);
  fireEvent.changeText(screen.getByTestId('field-password'), password);
  fireEvent.changeText(screen.getByTestId('field-confirm'), confirm);
}

function press() {
  fireEvent.press(screen.getByRole('button', { name: 'Tìm Mật Khẩu' }));
}

/**
 * Waits 50 ms of real time inside act, so late replies and their state updates are applied. Checks
 * that something did not happen need it: made straight after the press, they would pass before a
 * request could have left.
 */
async function pause() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('Forgot', () => {
  // Each message belongs to the field at the same position, and undefined means that field must
  // show no error. With "1234" and an empty confirmation the expected text asks for the re-entry,
  // not the mismatch, although the two values differ.
  it.each([
    [
      '',
      '',
      '',
      [
        'Vui lòng nhập số điện thoại',
        'Vui lòng nhập mật khẩu mới',
        'Vui lòng nhập lại mật khẩu mới',
      ],
    ],
    ['0912345678', '1234', '', [undefined, undefined, 'Vui lòng nhập lại mật khẩu mới']],
    ['0912345678', '1234', '4321', [undefined, undefined, 'Mật khẩu mới không khớp nhau']],
  ])('with %p, %p, %p shows its messages and sends nothing', async (u, p, c, messages) => {
    renderScreen('Forgot', Forgot);
    fill(u, p, c);
    press();
    ['field-username', 'field-password', 'field-confirm'].forEach((field, i) => {
      const message = messages[i];
      if (message) expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message);
      else expect(screen.queryByTestId(`${field}-error`)).toBeNull();
    });
    await pause();
    expect(server.requests).toHaveLength(0);
  });

  it('sends the reset and leads to Login through the sign-in alert', async () => {
    server.answer(server.json({ error: false, message: 'Đổi mật khẩu thành công' }));
    renderScreen('Forgot', Forgot);
    fill('0912345678', '1234', '1234');
    press();
    expect(await screen.findByText('Đổi mật khẩu thành công')).toBeOnTheScreen();
    expect(server.last().path).toBe('/api/user/forgot');
    // Compared as raw text, so the key names, their order and the phone number being sent as a
    // string are all pinned.
    expect(server.last().body).toBe(
      '{"username":"0912345678","password":"1234","passwordre":"1234"}',
    );
    // The route changes only through the alert's button, so the user gets to read the message
    // first.
    fireEvent.press(screen.getByText('Đồng Ý'));
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
  });

  it("shows the reset's code large on its own line and keeps it on the sign-in screen until the next sign-in", async () => {
    const message =
      'Yêu cầu đặt lại mật khẩu đã được ghi nhận. Mã xác nhận: 4821. Mật khẩu mới có hiệu lực sau khi công ty xác nhận qua điện thoại.';
    server.answer(server.json({ error: false, message }));
    const forgot = renderScreen('Forgot', Forgot);
    fill('0912345678', '1234', '1234');
    press();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    const code = screen.getByTestId('alert-code');
    // The exact match proves the element holds the code alone: the full message also contains 4821
    // and would satisfy a loose match.
    expect(code).toHaveTextContent('4821', { exact: true });
    expect(StyleSheet.flatten(code.props.style).fontFamily).toBe('FiraSansCondensed_700Bold');
    expect(Number(StyleSheet.flatten(code.props.style).fontSize)).toBeGreaterThanOrEqual(32);
    // With Forgot gone, the code found on Login below can only come from state kept outside both
    // screens.
    forgot.unmount();

    server.answer(server.json({ error: true, message: 'Sai mật khẩu' }));
    const login = renderScreen('Login', Login);
    expect(screen.getByText('Mã xác nhận đặt lại mật khẩu: 4821')).toBeOnTheScreen();
    // A refused sign-in keeps it.
    fireEvent.changeText(screen.getByTestId('field-username'), '0912345678');
    fireEvent.changeText(screen.getByTestId('field-password'), 'sai');
    fireEvent.press(screen.getByRole('button', { name: 'Đăng Nhập' }));
    expect(await screen.findByText('Sai mật khẩu')).toBeOnTheScreen();
    // The alert hides the form beneath it from queries, so it has to be closed before the code can
    // be looked for again.
    fireEvent.press(screen.getByText('Đồng Ý'));
    expect(screen.getByText('Mã xác nhận đặt lại mật khẩu: 4821')).toBeOnTheScreen();
    server.answer(
      server.json({
        error: false,
        message: 'ok',
        token: 'tok-1',
        user: { username: '0912345678' },
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Đăng Nhập' }));
    expect(await screen.findByTestId('route-Main')).toBeOnTheScreen();
    // Main opens on top and Login stays mounted underneath. Without the hidden elements this query
    // would skip the covered screen and pass even if the code were still there.
    expect(
      screen.queryByText(/Mã xác nhận đặt lại mật khẩu/, { includeHiddenElements: true }),
    ).toBeNull();
    // A fresh mount shows that the code was dropped from the kept state and not merely from the
    // screen that signed in.
    login.unmount();
    renderScreen('Login', Login);
    expect(screen.queryByText(/Mã xác nhận đặt lại mật khẩu/)).toBeNull();
  });

  // The second row carries a code in its text but has error true, so a code counts only when the
  // reset was accepted.
  it.each([
    ['a success without a code', { error: false, message: 'Đổi mật khẩu thành công' }],
    ['a refusal that names a code', { error: true, message: 'Mã xác nhận: 1111 đã hết hạn' }],
  ])('with %s shows no code and keeps none', async (_label, answer) => {
    server.answer(server.json(answer));
    const forgot = renderScreen('Forgot', Forgot);
    fill('0912345678', '1234', '1234');
    press();
    expect(await screen.findByText(answer.message)).toBeOnTheScreen();
    expect(screen.queryByTestId('alert-code')).toBeNull();
    forgot.unmount();
    renderScreen('Login', Login);
    expect(screen.queryByText(/Mã xác nhận đặt lại mật khẩu/)).toBeNull();
  });

  it('shows a refusal in the notice alert and sends again on the next press', async () => {
    // The answers are used in order, one for each request. Seeing the second text proves that a
    // refusal releases the form for another press.
    server.answer(
      server.json({ error: true, message: 'Không tìm thấy tài khoản' }),
      server.json({ error: true, message: 'Lần hai' }),
    );
    renderScreen('Forgot', Forgot);
    fill('0912345678', '1234', '1234');
    press();
    expect(await screen.findByText('Không tìm thấy tài khoản')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Đồng Ý'));
    press();
    expect(await screen.findByText('Lần hai')).toBeOnTheScreen();
    expect(screen.queryByTestId('route-Login')).toBeNull();
  });

  it('sends one reset and shows one alert however often it is pressed while on its way', async () => {
    // Each request would get a success here, so a press that slipped through would show as a
    // second request or a second alert.
    server.answerAlways(server.json({ error: false, message: 'Đổi mật khẩu thành công' }));
    renderScreen('Forgot', Forgot);
    fill('0912345678', '1234', '1234');
    press();
    press();
    press();
    expect(await screen.findByText('Đổi mật khẩu thành công')).toBeOnTheScreen();
    await pause();
    expect(server.requests).toHaveLength(1);
    expect(screen.getAllByText('Đổi mật khẩu thành công')).toHaveLength(1);
  });

  // The 500 row has a well-formed success body, so the status alone must turn it into a failure.
  // The "true" row has status 200 and a success text, so error must be a real boolean before the
  // message is believed.
  it.each([
    ['a 500 answer', { status: 500, body: '{"error":false,"message":"x"}' }],
    ['a 401 answer', { status: 401, body: '{"message":"Unauthenticated."}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    [
      '"error" as the text "true"',
      { status: 200, body: '{"error":"true","message":"Đổi mật khẩu thành công"}' },
    ],
    ['a dropped connection', { drop: true } as const],
  ])('after %s shows the connection message and stays', async (_label, failure) => {
    server.answer(failure);
    renderScreen('Forgot', Forgot);
    fill('0912345678', '1234', '1234');
    press();
    expect(
      await screen.findByText('Không kết nối được máy chủ, vui lòng thử lại'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('null')).toBeNull();
    fireEvent.press(screen.getByText('Đồng Ý'));
    // Closing the connection message must not lead on to Login as closing the success alert does;
    // the wait gives a wrong navigation time to show.
    await pause();
    expect(screen.queryByTestId('route-Login')).toBeNull();
  });

  it('"Đăng nhập" opens Login on top', async () => {
    renderScreen('Forgot', Forgot);
    fireEvent.press(screen.getByText('Đăng nhập'));
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
  });
});
