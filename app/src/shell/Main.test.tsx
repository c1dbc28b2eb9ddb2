/*
 * Mounts the home screen against a recording server and a test secure store, and checks its calls,
 * what it stores and what it shows. The cases share one flow: fill the store, set the server's
 * answers, mount with showMain, wait with settle for an exact number of requests, then look. That
 * number follows the sign-in: two list calls for a visitor, the user call as a third with a token,
 * and the push token's registration as a fourth until it is marked "DONE". Answers a case depends
 * on must be set before mounting, because the calls start with the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Carousel } from 'react-native-reanimated-carousel';

import { pressBackKey } from '../../test/backKey';
import phone from '../../test/doubles/phone';
import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { Main } from './Main';

const server = useRecordingServer();

const user = {
  username: '0901000001',
  email: 'ky.thuat@example.com',
  avatar: '',
  type_group: 1,
  active: 1,
  name: 'Nguyễn Văn Kỹ',
  date_of_birth: '01-02-1990',
  address: 'Quận 1',
};
/**
 * The text of the user answer. The store is expected to hold it encoded once more, as
 * JSON.stringify(userBody): a JSON string whose content is again JSON. Comparing with userBody
 * alone would fail on the added quotes and backslashes.
 */
const userBody = JSON.stringify(user);

// Every list element fits both the banner and the service record, so one
// answer serves both lists.
const items = [
  { id: 7, title: 'Vệ sinh máy lạnh', thumb: 'http://127.0.0.1:1/s7.png' },
  { id: 8, title: 'Sửa tủ lạnh', thumb: 'http://127.0.0.1:1/s8.png' },
];

/**
 * Sorted, so that a check does not depend on the order in which the calls arrive; the expected
 * lists below are alphabetical for the same reason.
 */
const paths = () => server.requests.map((request) => request.path).sort();

/**
 * The empty act lets the promises started by mounting run on before the caller looks. The view is
 * returned so that a case can unmount it and mount a second visit.
 */
async function showMain() {
  const view = renderScreen('Main', Main);
  await act(async () => {});
  return view;
}

// Waits inside act until `count` requests have arrived and their answers
// have been taken in.
async function settle(count: number) {
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  await act(async () => {
    // Looks every 10 ms for about 3 seconds at most. When too few requests come, the loop ends
    // quietly and the length check below reports the number.
    for (let waited = 0; server.requests.length < count && waited < 3000; waited += 10)
      await pause(10);
    // Gives the last answers time to be stored and drawn, and a surplus request time to arrive:
    // the check wants exactly `count`, so a fifth call fails settle(4).
    await pause(150);
  });
  expect(server.requests).toHaveLength(count);
}

// Lets the carousel and drawer animations that an interaction started finish
// inside act.
async function idle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('Main without a sign-in', () => {
  it('asks for banners and services only, with "Bearer " alone, and shows the fixed parts', async () => {
    server.answerAlways(server.json(items));
    await showMain();
    await settle(2);
    expect(paths()).toEqual(['/api/banners', '/api/services/details']);
    // Without a token nothing follows the scheme's name, and white space at the end of a header
    // value is dropped, so "Bearer " arrives as "Bearer".
    for (const request of server.requests) expect(request.headers.authorization).toBe('Bearer');

    expect(screen.getByText('Dịch Vụ Của Chúng Tôi')).toBeOnTheScreen();
    expect(screen.getByTestId('main-logo')).toBeOnTheScreen();
    expect(screen.getByTestId('main-booking')).toBeOnTheScreen();
    expect(screen.getByText('0909 123 456')).toBeOnTheScreen();
    expect(screen.getByText('0938 654 321')).toBeOnTheScreen();
    expect(secureStore.values.get('index_page')).toBe('0');
    // No registration went out, so its mark must not be written either: it would hold back the one
    // due after a sign-in.
    expect(secureStore.values.has('token_isSend')).toBe(false);
    await idle();
  });

  it('marks the home tab even when another tab was stored last', async () => {
    secureStore.values.set('index_page', '4');
    await showMain();
    await settle(2);
    expect(secureStore.values.get('index_page')).toBe('0');
    expect(screen.getByTestId('tab-0')).toBeSelected();
    expect(screen.getByTestId('tab-4')).not.toBeSelected();
  });

  it('shows the services and opens a service with its id as text', async () => {
    server.answerAlways(server.json(items));
    await showMain();
    expect(await screen.findByText('Vệ sinh máy lạnh')).toBeOnTheScreen();
    expect(screen.getByText('Sửa tủ lạnh')).toBeOnTheScreen();
    expect(screen.getByTestId('main-banners')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('service-0'));
    expect(await screen.findByTestId('route-Service')).toHaveTextContent(
      'route:Service {"id":"7"}',
    );
  });

  it('runs the carousel endlessly every 4 seconds and pauses it while held', async () => {
    server.answerAlways(server.json(items));
    await showMain();
    await settle(2);
    // A function, so that each check finds the carousel as it is drawn at that moment; autoplay
    // changes with the pointer events below.
    const carousel = () => screen.UNSAFE_getByType(Carousel);
    expect(carousel().props).toMatchObject({
      loop: true,
      autoplay: true,
      autoplayInterval: 4000,
      animation: { type: 'timing', duration: 800 },
      layout: { type: 'parallax', scale: 1, adjacentScale: 0.7 },
    });
    expect(carousel().props.data).toEqual(items.map((item) => item.thumb));
    fireEvent(screen.getByTestId('main-banners'), 'pointerDown');
    expect(carousel().props.autoplay).toBe(false);
    fireEvent(screen.getByTestId('main-banners'), 'pointerUp');
    expect(carousel().props.autoplay).toBe(true);
    await idle();
  });

  it('keeps the grid and carousel empty, without a message, when the lists fail', async () => {
    // One list gets the 500 and the other a record with a text id and neither title nor thumb.
    // Whichever call comes first, both lists must end up empty.
    server.answer({ status: 500, body: 'oops' }, server.json([{ id: '1' }]));
    await showMain();
    await settle(2);
    expect(screen.queryByTestId('service-0')).toBeNull();
    expect(screen.queryByTestId('main-banners')).toBeNull();
    expect(screen.getByText('Dịch Vụ Của Chúng Tôi')).toBeOnTheScreen();
  });

  it('opens the booking screen over itself, so back returns home', async () => {
    await showMain();
    await settle(2);
    fireEvent.press(screen.getByTestId('main-booking'));
    await screen.findByTestId('route-Book');
    // Still there beneath, hidden.
    expect(screen.queryByText('Dịch Vụ Của Chúng Tôi')).toBeNull();
    expect(screen.getByText('Dịch Vụ Của Chúng Tôi', { includeHiddenElements: true })).toBeTruthy();
  });

  it('dials the hotline digits from a blinking button', async () => {
    await showMain();
    await settle(2);
    fireEvent.press(screen.getByText('0938 654 321'));
    // The label groups the digits with spaces; the number handed to the phone has none.
    expect(phone.called).toEqual(['0938654321']);
  });
});

describe('Main signed in', () => {
  beforeEach(() => {
    // The stored "token" is what makes these visits signed in, and "token_device" is the push
    // token to register. Cases change these or "token_isSend" before mounting to reach the other
    // states.
    secureStore.values.set('token', 'tok-9');
    secureStore.values.set('token_device', 'push-1');
  });

  it('registers the push token once, then loads and stores the user for the drawer', async () => {
    server.answerAlways(server.json(user));
    await showMain();
    // Both lists, the registration and the user: one call more than on a visit whose push token is
    // already registered.
    await settle(4);
    expect(paths()).toEqual([
      '/api/banners',
      '/api/services/details',
      '/api/token/update-token-device',
      '/api/user/info',
    ]);
    const registration = server.requests.find((r) => r.path === '/api/token/update-token-device')!;
    expect(registration.method).toBe('POST');
    expect(registration.body).toBe('{"tokenDevice":"push-1"}');
    expect(registration.headers.authorization).toBe('Bearer tok-9');
    for (const request of server.requests)
      expect(request.headers.authorization).toBe('Bearer tok-9');
    expect(secureStore.values.get('token_isSend')).toBe('DONE');

    expect(secureStore.values.get('user')).toBe(JSON.stringify(userBody));
    // The closed drawer is hidden from ordinary queries although its content is mounted, hence
    // includeHiddenElements here and in later checks of the drawer.
    expect(screen.getByText('0901000001', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Điểm Danh Cá Nhân', { includeHiddenElements: true })).toBeTruthy();
  });

  it('does not register again on the next visit of the same sign-in', async () => {
    server.answerAlways(server.json(user));
    const first = await showMain();
    await settle(4);
    first.unmount();
    // Clears the recorded requests, so settle(3) counts the second visit alone. The store is left
    // as it is: "token_isSend" still says "DONE", which makes it three calls and not four.
    server.reset();
    server.answerAlways(server.json(user));
    await showMain();
    await settle(3);
    expect(paths()).toEqual(['/api/banners', '/api/services/details', '/api/user/info']);
  });

  it('registers again after a sign-out and a new sign-in', async () => {
    secureStore.values.set('token_isSend', 'DONE');
    server.answerAlways(server.json(user));
    const first = await showMain();
    await settle(3);
    first.unmount();
    // What sign-out leaves behind, then the next sign-in's token.
    secureStore.values.set('token_isSend', '');
    // A token unlike the first one shows that the registration goes out under the new sign-in and
    // not with "tok-9".
    secureStore.values.set('token', 'tok-10');
    server.reset();
    server.answerAlways(server.json(user));
    await showMain();
    await settle(4);
    const registration = server.requests.find((r) => r.path === '/api/token/update-token-device');
    expect(registration?.headers.authorization).toBe('Bearer tok-10');
    expect(secureStore.values.get('token_isSend')).toBe('DONE');
  });

  it('sends no registration when "token_isSend" is already "DONE", and still loads the user', async () => {
    secureStore.values.set('token_isSend', 'DONE');
    server.answerAlways(server.json(user));
    await showMain();
    await settle(3);
    expect(paths()).toEqual(['/api/banners', '/api/services/details', '/api/user/info']);
    expect(secureStore.values.get('user')).toBe(JSON.stringify(userBody));
  });

  it('still loads the user when the registration fails', async () => {
    server.answerAlways(server.json(user));
    server.answer({ drop: true });
    await showMain();
    await settle(4);
    // Waited for, because settle only counts requests and pauses; the write of the user may end
    // after that.
    await waitFor(() => expect(secureStore.values.get('user')).toBe(JSON.stringify(userBody)));
  });

  it('sends no registration without a push token, as in the browser', async () => {
    secureStore.values.delete('token_device');
    server.answerAlways(server.json(user));
    await showMain();
    await settle(3);
    expect(paths()).toEqual(['/api/banners', '/api/services/details', '/api/user/info']);
    // Left unmarked, so a later visit that does have a push token can still register it.
    expect(secureStore.values.has('token_isSend')).toBe(false);
  });

  it('ends an expired sign-in once, however many of its calls were refused', async () => {
    secureStore.values.set('token_isSend', 'DONE');
    // Encoded twice, the form in which the app stores a user, so this is a readable old record and
    // not a damaged entry.
    secureStore.values.set('user', '"{\\"username\\":\\"old\\"}"');
    server.answerAlways({ status: 401, body: '{"message":"Unauthenticated."}' });
    await showMain();
    // Both lists and the user call are refused, so three 401 answers meet one sign-in; the message
    // below must still appear once.
    await settle(3);
    expect(secureStore.values.get('token')).toBe('');
    expect(secureStore.values.get('user')).toBe('');
    // The push token outlives the sign-in, so the next one can register it.
    expect(secureStore.values.get('token_device')).toBe('push-1');
    expect(screen.getAllByText('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại')).toHaveLength(
      1,
    );
    expect(screen.queryByText('Điểm Danh Cá Nhân', { includeHiddenElements: true })).toBeNull();
  });

  // Status 200 is not enough to replace the stored user: neither body holds a user's fields, and
  // the old record must stay as it was, byte for byte.
  it.each([
    ['an empty object', { status: 200, body: '{}' }],
    ['a body that is not an object', { status: 200, body: '[1,2]' }],
  ])('leaves the stored user untouched on %s', async (_case, answer) => {
    secureStore.values.set('token_isSend', 'DONE');
    secureStore.values.set('user', '"{\\"username\\":\\"old\\"}"');
    server.answerAlways(answer);
    await showMain();
    await settle(3);
    expect(secureStore.values.get('user')).toBe('"{\\"username\\":\\"old\\"}"');
    expect(screen.queryByText('Điểm Danh Cá Nhân', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Dịch Vụ Của Chúng Tôi')).toBeOnTheScreen();
  });

  it('logs "Hết hạn" for an empty user answer', async () => {
    secureStore.values.set('token_isSend', 'DONE');
    // A 500 whose body is not JSON counts as an empty user answer too and takes the path that
    // logs.
    server.answerAlways({ status: 500, body: 'down' });
    await showMain();
    await settle(3);
    expect(log).toHaveBeenCalledWith('Hết hạn');
  });

  it('after "Thoát" reads and sends nothing of the old sign-in, even with a slow store', async () => {
    secureStore.values.set('token_isSend', 'DONE');
    server.answerAlways(server.json(user));
    await showMain();
    await settle(3);
    // With slow writes, a home screen mounted before the sign-out has finished clearing the store
    // would still read "tok-9" and send it. The checks below catch that through the headers and
    // through a third call.
    secureStore.setLatency({ write: 40 });
    // Marks where the old visit's three requests end, so that only those sent after the sign-out
    // are judged.
    const before = server.requests.length;
    fireEvent.press(screen.getByTestId('main-menu'));
    fireEvent.press(screen.getByText('Thoát', { includeHiddenElements: true }));
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();
    await idle();
    expect(secureStore.values.get('token')).toBe('');
    expect(secureStore.values.get('user')).toBe('');
    // The fresh home screen under the sign-in screen asks as a visitor.
    const after = server.requests.slice(before);
    expect(after.map((r) => r.path).sort()).toEqual(['/api/banners', '/api/services/details']);
    for (const request of after) expect(request.headers.authorization).toBe('Bearer');
    // Hidden elements are searched as well, since the old username could linger in the closed
    // drawer.
    expect(screen.queryByText('0901000001', { includeHiddenElements: true })).toBeNull();
  });

  it('opens the drawer from the menu icon', async () => {
    server.answerAlways(server.json(user));
    await showMain();
    await settle(4);
    // Looked up at each use, because `open` changes between the checks.
    const drawer = () => screen.UNSAFE_getByType(Drawer);
    expect(drawer().props.open).toBe(false);
    expect(drawer().props.drawerStyle).toEqual({ width: Dimensions.get('window').width / 2 });
    // Closed, the drawer is out of the reading order; open, the screen behind it is.
    expect(screen.queryByText('Thông Tin Công Ty')).toBeNull();
    expect(screen.getByText('Thông Tin Công Ty', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('main-menu'));
    expect(drawer().props.open).toBe(true);
    expect(screen.queryByText('Dịch Vụ Của Chúng Tôi')).toBeNull();
    // The system back key closes it before it would leave the screen.
    pressBackKey();
    // The home text showing again tells that this back press was spent on the drawer and did not
    // leave the screen.
    expect(drawer().props.open).toBe(false);
    expect(screen.getByText('Dịch Vụ Của Chúng Tôi')).toBeOnTheScreen();
    await idle();
  });
});
