/*
 * Drives two screens through a lost and regained connection: `network` flips the state,
 * `secureStore` holds the session, and a local HTTP server records what really left the app. The
 * tests hold the text on screen against the recorded requests, since a notice alone would not
 * prove that nothing was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import network from './doubles/network';
import secureStore from './doubles/secureStore';
import { useRecordingServer } from './recordingServer';
import { renderScreen } from './render';
import { Profile } from '../src/accounts/Profile';
import { News } from '../src/content/News';

const server = useRecordingServer();

/**
 * Lets promises and state updates finish inside act(). It also serves to show that something did
 * not happen: there is no event to wait for, so the test allows 50 ms and then counts.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

const user = {
  username: '0902000001',
  email: 'a@b.vn',
  avatar: '',
  type_group: 2,
  active: 1,
  name: 'Lê Văn Khách',
  date_of_birth: '01-02-1990',
  address: 'Q1',
};

describe('the frame while the device is offline', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('shows the notice under the app bar while offline, and takes it away when the connection returns', async () => {
    secureStore.values.set('token', 'tok-7');
    renderScreen('Profile', Profile);
    await settle();
    expect(screen.queryByText('Không có kết nối mạng')).toBeNull();
    act(() => network.goOffline());
    expect(screen.getByText('Không có kết nối mạng')).toBeOnTheScreen();
    act(() => network.goOnline());
    expect(screen.queryByText('Không có kết nối mạng')).toBeNull();
  });

  it('sends nothing on a press while offline, keeps the form as typed and says it was not sent; online, the same press sends', async () => {
    secureStore.values.set('token', 'tok-7');
    // Encoded twice, so the stored value is a JSON string that itself holds JSON text: the first
    // parse gives a string, the second the object.
    secureStore.values.set('user', JSON.stringify(JSON.stringify(user)));
    renderScreen('Profile', Profile);
    await settle();
    act(() => network.goOffline());
    fireEvent.changeText(screen.getByTestId('field-name'), 'Tên Mới');
    fireEvent.press(screen.getByText('Cập Nhật Thông Tin'));
    expect(await screen.findByText('Không có kết nối mạng, chưa gửi được')).toBeOnTheScreen();
    await settle();
    expect(server.requests).toHaveLength(0);
    // The form waits under the alert, out of the reading order.
    expect(screen.getByTestId('field-name', { includeHiddenElements: true }).props.value).toBe(
      'Tên Mới',
    );
    // Only the offline text: no connection failure on top of it.
    expect(screen.queryByText('Không kết nối được máy chủ, vui lòng thử lại')).toBeNull();

    fireEvent.press(screen.getByText('Đồng Ý'));
    act(() => network.goOnline());
    // Queued before the press, or the request would get the fallback answer {}.
    server.answer(server.json({ error: true, message: 'Email không hợp lệ' }));
    fireEvent.press(screen.getByText('Cập Nhật Thông Tin'));
    expect(await screen.findByText('Email không hợp lệ')).toBeOnTheScreen();
    // One, not two: the press made offline was not held back and sent on reconnecting.
    expect(server.requests).toHaveLength(1);
    expect(server.last().body).toContain('"name":"Tên Mới"');
  });

  it('offers "Tải lại" once the connection returns after a first load that failed, which loads the screen once', async () => {
    // The server records the request before it cuts the socket, so the failed load still counts as
    // one.
    server.answer({ drop: true });
    renderScreen('News', News);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    act(() => network.goOffline());
    expect(screen.queryByText('Tải lại')).toBeNull();
    act(() => network.goOnline());
    // Nothing reloads by itself.
    await settle();
    expect(server.requests).toHaveLength(1);

    server.answer(
      server.json([
        {
          id: 7,
          title: 'Bài bảy',
          updated_at: '10:00 05-01-2027',
          thumb: 'http://127.0.0.1:1/t.png',
        },
      ]),
    );
    fireEvent.press(screen.getByText('Tải lại'));
    expect(await screen.findByText('Bài bảy')).toBeOnTheScreen();
    await settle();
    expect(server.requests).toHaveLength(2);
    // The reload repeats the path and query of the failed load.
    expect(server.requests[1].url).toBe(server.requests[0].url);
    expect(screen.queryByText('Tải lại')).toBeNull();
  });

  it('offers no reload when the first load succeeded', async () => {
    server.answer(server.json([]));
    renderScreen('News', News);
    // Waits for the request to arrive; settle() then gives the answer time to be rendered, so the
    // missing button is not just a matter of looking too early.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
    act(() => network.goOffline());
    act(() => network.goOnline());
    expect(screen.queryByText('Tải lại')).toBeNull();
  });
});
