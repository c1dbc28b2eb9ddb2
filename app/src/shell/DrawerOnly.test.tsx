/*
 * Renders the side drawer in place of the home screen and checks which entries each user record
 * gets, and what signing out and deleting the account do to the stored keys, the screens and the
 * server. `show` puts a raw answer through the `User` schema before the drawer gets it, and the
 * tests then press entries by their labels. Two doubles are shared: a key store that `seed` fills,
 * and a server that records requests. Seeding and the server's answer have to be in place before
 * the press that uses them.
 */
import { fireEvent, screen, act } from '@testing-library/react-native';

import { pressBackKey } from '../../test/backKey';
import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { parse } from '../core/schema';
import { User } from '../core/user';
import { DrawerOnly } from './DrawerOnly';

/**
 * Tests compare the exact number of requests, so they rely on the list starting empty for each of
 * them.
 */
const server = useRecordingServer();

/**
 * `entries` filters this list, so its result follows the order here and not the order on the
 * screen; expected lists must keep this order.
 */
const ALL = [
  'Điểm Danh Cá Nhân',
  'Xem Doanh Thu',
  'Đăng Ký Ngày Nghỉ',
  'Thông Tin Công Ty',
  'Chính Sách Bảo Hành',
  'Xóa Tài Khoản',
  'Thoát',
];

const staff = {
  username: '0901000001',
  email: 'nv1@rorodizo.vn',
  type_group: 1,
  avatar: 'https://cdn.example/a.png',
};
const customer = { username: '0902000001', email: 'kh@example.vn', type_group: 2, avatar: null };

// The record as the home screen reads it from the user-info answer. The icon
// font settles after the first render.
async function show(answer: object | null) {
  // A null answer skips the schema and reaches the drawer as null, the signed-out case.
  const user = answer && parse(User, answer);
  function Host() {
    return <DrawerOnly user={user} />;
  }
  renderScreen('Main', Host);
  // An empty async act flushes pending promises, so the late update lands here and not in the
  // middle of a test.
  await act(async () => {});
}

function entries(): string[] {
  // `queryByText` gives null for a missing label, where `getByText` would throw.
  return ALL.filter((label) => screen.queryByText(label) !== null);
}

/**
 * `user` is encoded twice: a JSON string whose content is itself JSON text. `index_page` is in
 * none of the cleared sets below, so it shows that other keys are left alone.
 */
const stored = {
  token: 'tok-1',
  user: JSON.stringify('{"username":"0902000001"}'),
  token_device: 'push-1',
  token_isSend: 'DONE',
  index_page: '0',
};

// The entry asks first; "Xóa" confirms.
function removeAccount() {
  fireEvent.press(screen.getByText('Xóa Tài Khoản'));
  // `getByTestId` does not wait, so this throws unless the first press has already opened the
  // question.
  fireEvent.press(screen.getByTestId('remove-account-confirm'));
}

function seed() {
  for (const [key, value] of Object.entries(stored)) secureStore.values.set(key, value);
}

describe('DrawerOnly', () => {
  // Nobody gets the 2 public entries, any record adds deletion and sign-out for 4, and staff get
  // all 7. The text "1" is not the number 1, so that record gets a customer's entries.
  it.each([
    ['no record', null, ['Thông Tin Công Ty', 'Chính Sách Bảo Hành']],
    ['"type_group" 1', staff, ALL],
    [
      '"type_group" 2',
      customer,
      ['Thông Tin Công Ty', 'Chính Sách Bảo Hành', 'Xóa Tài Khoản', 'Thoát'],
    ],
    [
      '"type_group" "1" as text',
      { ...staff, type_group: '1' },
      ['Thông Tin Công Ty', 'Chính Sách Bảo Hành', 'Xóa Tài Khoản', 'Thoát'],
    ],
  ])('with %s shows its entries', async (_label, user, expected) => {
    await show(user);
    expect(entries()).toEqual(expected);
  });

  it('shows the user name, the email and the avatar, or the logo without them', async () => {
    await show(staff);
    expect(screen.getByText('0901000001')).toBeOnTheScreen();
    expect(screen.getByText('nv1@rorodizo.vn')).toBeOnTheScreen();
    // expo-image passes its native view a list of sources, hence the array around a single
    // address.
    expect(screen.getByTestId('drawer-avatar').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example/a.png' }),
    ]);
    screen.unmount();
    await show(customer);
    // What the logo's source looks like depends on the asset import, so only the absence of the
    // staff picture's host is checked.
    expect(JSON.stringify(screen.getByTestId('drawer-avatar').props.source)).not.toContain(
      'cdn.example',
    );
  });

  it.each([
    ['Điểm Danh Cá Nhân', 'Attendance'],
    ['Xem Doanh Thu', 'Dashboard'],
    ['Đăng Ký Ngày Nghỉ', 'DayOff'],
    ['Thông Tin Công Ty', 'Info'],
    ['Chính Sách Bảo Hành', 'Policy'],
  ])('"%s" opens %s on top', async (label, route) => {
    await show(staff);
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByTestId(`route-${route}`)).toBeOnTheScreen();
    // The drawer stays mounted under the new screen, hidden, which is why the query must include
    // hidden elements. A route that replaced the home screen would fail here.
    expect(screen.getByText(label, { includeHiddenElements: true })).toBeTruthy();
  });

  it('signs out: clears three keys, keeps "token_device", opens Login and tells nobody', async () => {
    seed();
    await show(customer);
    fireEvent.press(screen.getByText('Thoát'));
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
    // The whole store is compared, so a key cleared by mistake fails as surely as one left behind.
    // Cleared means an empty string, not a removed key.
    expect(Object.fromEntries(secureStore.values)).toEqual({
      ...stored,
      token: '',
      user: '',
      token_isSend: '',
    });
    expect(server.requests).toHaveLength(0);
  });

  it('signs out once however often "Thoát" is pressed while the keys are being cleared', async () => {
    seed();
    await show(customer);
    // Slow writes keep the first sign-out busy while the other two presses arrive.
    secureStore.setLatency({ write: 30 });
    const writes = jest.spyOn(secureStore, 'setItem');
    try {
      for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByText('Thoát'));
      expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
      await act(async () => {
        // Leaves time for writes from a second or third press to show up before the calls are
        // compared.
        await new Promise((resolve) => setTimeout(resolve, 100));
      });
      expect(writes.mock.calls).toEqual([
        ['token', ''],
        ['user', ''],
        ['token_isSend', ''],
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the spy on the shared store.
      writes.mockRestore();
    }
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['"Hủy"', () => fireEvent.press(screen.getByText('Hủy'))],
    ['the veil', () => fireEvent.press(screen.getByTestId('remove-account-veil'))],
    ['the back key', pressBackKey],
  ])('asks before deleting; %s cancels and sends nothing', async (_label, cancel) => {
    seed();
    await show(customer);
    fireEvent.press(screen.getByText('Xóa Tài Khoản'));
    expect(screen.getByText('Xóa tài khoản?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Tài khoản và thông tin cá nhân của bạn sẽ bị xóa vĩnh viễn, không thể khôi phục. Bạn sẽ được đăng xuất khỏi ứng dụng.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('remove-account-confirm')).toHaveTextContent('Xóa');
    // The drawer waits under the question, out of the reading order.
    expect(screen.queryByText('Thoát')).toBeNull();
    cancel();
    expect(screen.queryByText('Xóa tài khoản?')).toBeNull();
    expect(screen.getByText('Thoát')).toBeOnTheScreen();
    // A request sent by mistake would need a moment to reach the server; without this wait the
    // count of zero would prove little.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(server.requests).toHaveLength(0);
    expect(Object.fromEntries(secureStore.values)).toEqual(stored);
  });

  it('deletes the account: clears four keys, opens Login over the sign-in alert', async () => {
    seed();
    server.answer(server.json({ error: false, message: 'Đã xóa tài khoản' }));
    await show(customer);
    removeAccount();
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
    const request = server.last();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/user/remove');
    // The token is empty in the store by the end, so the request must have taken it before the
    // clearing.
    expect(request.headers.authorization).toBe('Bearer tok-1');
    // Unlike a plain sign-out, deletion clears `token_device` too.
    expect(Object.fromEntries(secureStore.values)).toEqual({
      ...stored,
      token: '',
      user: '',
      token_device: '',
      token_isSend: '',
    });
    // The alert stays under the sign-in screen, to be found on going back.
    expect(screen.getByText('Đã xóa tài khoản', { includeHiddenElements: true })).toBeTruthy();
    // The same query without hidden elements finds nothing, which proves that the alert is
    // covered.
    expect(screen.queryByText('Đã xóa tài khoản')).toBeNull();
  });

  it('shows a refused deletion in the notice alert and changes nothing', async () => {
    seed();
    // A refusal is a well-formed answer, so the server's own message is shown, not the connection
    // message of the failures below.
    server.answer(server.json({ error: true, message: 'Không thể xóa tài khoản' }));
    await show(customer);
    removeAccount();
    expect(await screen.findByText('Không thể xóa tài khoản')).toBeOnTheScreen();
    expect(Object.fromEntries(secureStore.values)).toEqual(stored);
    expect(screen.queryByTestId('route-Login')).toBeNull();
  });

  // A failed deletion never looks like a success: the account may still exist.
  it.each([
    ['a 500 answer', { status: 500, body: '{"error":false,"message":"x"}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['"error" as the text "true"', { status: 200, body: '{"error":"true","message":"Đã xóa"}' }],
    ['"error" false without a message', { status: 200, body: '{"error":false}' }],
    ['a dropped connection', { drop: true as const }],
  ])('with %s keeps the sign-in and shows the connection message', async (_label, answer) => {
    seed();
    // Some of these bodies carry a message, but it must not be shown: a bad status or a wrongly
    // typed `error` makes the whole answer count as a failure.
    server.answer(answer);
    await show(customer);
    removeAccount();
    expect(
      await screen.findByText('Không kết nối được máy chủ, vui lòng thử lại'),
    ).toBeOnTheScreen();
    // Guards the answer without a message, whose gap must not be drawn as a word.
    expect(screen.queryByText('null')).toBeNull();
    expect(Object.fromEntries(secureStore.values)).toEqual(stored);
    expect(screen.queryByTestId('route-Login')).toBeNull();
  });

  it('with a 401 ends the session once: the sign-in alert, the sign-in cleared, no connection message', async () => {
    seed();
    server.answer({ status: 401, body: '{"message":"Unauthenticated."}' });
    await show(customer);
    removeAccount();
    expect(
      await screen.findByText('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Không kết nối được máy chủ, vui lòng thử lại')).toBeNull();
    // An ended session clears the same three keys as signing out; `token_device` stays, because
    // the account was not deleted.
    expect(Object.fromEntries(secureStore.values)).toEqual({
      ...stored,
      token: '',
      user: '',
      token_isSend: '',
    });
    fireEvent.press(screen.getByText('Đồng Ý'));
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
  });

  it('sends one deletion however often it is pressed while the first is on its way', async () => {
    seed();
    // Answers every request alike, so a second deletion would be served and then caught by the
    // count.
    server.answerAlways(server.json({ error: true, message: 'Không thể xóa tài khoản' }));
    await show(customer);
    // Asked and confirmed three times over while the first is on its way.
    for (let i = 0; i < 3; i += 1) removeAccount();
    expect(await screen.findByText('Không thể xóa tài khoản')).toBeOnTheScreen();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The question has to close on confirming, or the next round could not find the entry; so the
    // guard against repeats cannot be the open dialog, and the count tests it directly.
    expect(server.requests).toHaveLength(1);
    expect(screen.getAllByText('Không thể xóa tài khoản')).toHaveLength(1);
  });
});
