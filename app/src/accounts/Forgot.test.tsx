import { act, fireEvent, screen } from '@testing-library/react-native';

import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { Forgot } from './Forgot';

const server = useRecordingServer();

function fill(username: string, password: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('field-username'), username);
  fireEvent.changeText(screen.getByTestId('field-password'), password);
  fireEvent.changeText(screen.getByTestId('field-confirm'), confirm);
}

function press() {
  fireEvent.press(screen.getByRole('button', { name: 'Tìm Mật Khẩu' }));
}

async function pause() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('Forgot', () => {
  it.each([
    ['', '', '', ['Vui lòng nhập số điện thoại', 'Vui lòng nhập mật khẩu mới', 'Vui lòng nhập lại mật khẩu mới']],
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
    expect(server.last().body).toBe('{"username":"0912345678","password":"1234","passwordre":"1234"}');
    fireEvent.press(screen.getByText('Đồng Ý'));
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
  });

  it('shows a refusal in the notice alert and sends again on the next press', async () => {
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

  it.each([
    ['a 500 answer', { status: 500, body: '{"error":false,"message":"x"}' }],
    ['a 401 answer', { status: 401, body: '{"message":"Unauthenticated."}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['"error" as the text "true"', { status: 200, body: '{"error":"true","message":"Đổi mật khẩu thành công"}' }],
    ['a dropped connection', { drop: true } as const],
  ])('after %s shows the connection message and stays', async (_label, failure) => {
    server.answer(failure);
    renderScreen('Forgot', Forgot);
    fill('0912345678', '1234', '1234');
    press();
    expect(await screen.findByText('Không kết nối được máy chủ, vui lòng thử lại')).toBeOnTheScreen();
    expect(screen.queryByText('null')).toBeNull();
    fireEvent.press(screen.getByText('Đồng Ý'));
    await pause();
    expect(screen.queryByTestId('route-Login')).toBeNull();
  });

  it('"Đăng nhập" opens Login on top', async () => {
    renderScreen('Forgot', Forgot);
    fireEvent.press(screen.getByText('Đăng nhập'));
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
  });
});
