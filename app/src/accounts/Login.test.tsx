/*
 * Runs the sign-in screen against a recording server and an in-memory secure store. A case sets
 * the server's answer, renders, fills the two fields and presses, then checks three places: the
 * request that went out, the values stored and the route on top. Cases expecting nothing to happen
 * wait a moment before they look. One case starts from resetToSignIn instead, which leaves a
 * message for the next Login to show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { Login } from './Login';
import { resetToSignIn } from '../ui/resetToSignIn';

const server = useRecordingServer();

function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('field-username'), username);
  fireEvent.changeText(screen.getByTestId('field-password'), password);
}

/**
 * Lets 50 ms of real time pass inside act, so a stray request, alert or navigation has the chance
 * to appear before a case asserts its absence.
 */
async function pause() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * Serves both as the user in the server's answer and as the expected stored record, so a field
 * lost on the way to the store fails the comparison.
 */
const user = {
  username: '0901000002',
  email: 'nv2@rorodizo.vn',
  type_group: 1,
  active: 1,
  name: 'Trần Thị Lan',
};

describe('Login', () => {
  it.each([
    ['', '', ['Vui lòng nhập số điện thoại', 'Vui lòng nhập mật khẩu']],
    ['0901000002', '', ['Vui lòng nhập mật khẩu']],
    ['', 'secret', ['Vui lòng nhập số điện thoại']],
  ])('with %p and %p shows %p and sends nothing', async (username, password, messages) => {
    renderScreen('Login', Login);
    fill(username, password);
    pressSignIn();
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    // Takes the messages the row does not expect, so a filled field is also checked for showing no
    // error. For "0901000002" and an empty password, the phone number message is left over and
    // must be absent.
    const others = ['Vui lòng nhập số điện thoại', 'Vui lòng nhập mật khẩu'].filter(
      (m) => !messages.includes(m),
    );
    for (const message of others) expect(screen.queryByText(message)).toBeNull();
    await pause();
    expect(server.requests).toHaveLength(0);
  });

  it('signs in: sends the two texts, stores the token and the two-level user, opens Main on top', async () => {
    // Seeded empty so that the check at the end can tell a sign-in that leaves this mark alone
    // from one that sets it.
    secureStore.values.set('token_isSend', '');
    server.answer(
      server.json({ error: false, message: 'Đăng nhập thành công', token: 'tok-9', user }),
    );
    renderScreen('Login', Login);
    fill('0901000002', 'mật khẩu 1');
    pressSignIn();
    expect(await screen.findByTestId('route-Main')).toBeOnTheScreen();
    expect(server.last().path).toBe('/api/user/login');
    // The accents and spaces of the password must reach the server exactly as typed.
    expect(server.last().body).toBe('{"username":"0901000002","password":"mật khẩu 1"}');
    expect(secureStore.values.get('token')).toBe('tok-9');
    // The record is a JSON string inside a JSON string: the first parse gives text and the second
    // gives the object. Code that reads this key relies on both levels.
    expect(JSON.parse(JSON.parse(secureStore.values.get('user')!))).toEqual(user);
    expect(secureStore.values.get('token_isSend')).toBe('');
    // The sign-in screen stays underneath.
    expect(screen.getByTestId('field-username', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the backend message of a refused sign-in, keeps the fields and stores nothing', async () => {
    server.answer(server.json({ error: true, message: 'Sai mật khẩu' }));
    renderScreen('Login', Login);
    fill('0901000002', 'sai');
    pressSignIn();
    expect(await screen.findByText('Sai mật khẩu')).toBeOnTheScreen();
    // A size of zero is stricter than empty values: no key may be written at all, not even with an
    // empty string.
    expect(secureStore.values.size).toBe(0);
    // The form waits, out of the reading order, under the alert.
    expect(screen.getByTestId('field-password', { includeHiddenElements: true }).props.value).toBe(
      'sai',
    );
    expect(screen.queryByTestId('route-Main')).toBeNull();
  });

  it.each([
    ['a 500 answer ("{}")', { status: 500, body: 'oops' }],
    [
      'a token that is not a text',
      { status: 200, body: JSON.stringify({ error: false, token: 42, user }) },
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a dropped connection', { drop: true } as const],
    ['a 401 answer', { status: 401, body: '{"message":"Unauthenticated."}' }],
    [
      '"error" as the text "true"',
      { status: 200, body: JSON.stringify({ error: 'true', message: 'x' }) },
    ],
    // With a token all the same: only the boolean false signs in.
    [
      '"error" null',
      { status: 200, body: JSON.stringify({ error: null, message: 'x', token: 'tok-9', user }) },
    ],
    [
      '"error" missing',
      { status: 200, body: JSON.stringify({ message: 'x', token: 'tok-9', user }) },
    ],
    [
      '"error" "false"',
      { status: 200, body: JSON.stringify({ error: 'false', message: 'x', token: 'tok-9', user }) },
    ],
    [
      '"error" "true"',
      { status: 200, body: JSON.stringify({ error: 'true', message: 'x', token: 'tok-9', user }) },
    ],
    [
      '"error" 0',
      { status: 200, body: JSON.stringify({ error: 0, message: 'x', token: 'tok-9', user }) },
    ],
  ])('stops quietly on %s and can be pressed again', async (_label, answer) => {
    // The first answer is the failure under test and the second an ordinary refusal. Its text can
    // appear only if the second press really sends, which shows that the failure did not leave the
    // form locked.
    server.answer(answer, server.json({ error: true, message: 'Lần thứ hai' }));
    renderScreen('Login', Login);
    fill('0901000002', 'x');
    pressSignIn();
    // Waits for the request itself, since these failures show nothing on screen to wait for.
    // Without it, the checks below could run before the answer was handled.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await pause();
    // This is the title of the notice alert, so its absence covers an alert with any message.
    expect(screen.queryByText('Thông Báo')).toBeNull();
    expect(secureStore.values.size).toBe(0);
    expect(screen.queryByTestId('route-Main')).toBeNull();
    pressSignIn();
    expect(await screen.findByText('Lần thứ hai')).toBeOnTheScreen();
  });

  it('sends one request and opens one home screen however often it is pressed while on its way', async () => {
    server.answerAlways(server.json({ error: false, message: 'ok', token: 'tok-9', user }));
    renderScreen('Login', Login);
    fill('0901000002', 'x');
    pressSignIn();
    pressSignIn();
    // Enter in the password field is a second way to submit and must respect the same guard as the
    // button.
    fireEvent(screen.getByTestId('field-password'), 'submitEditing');
    expect(await screen.findByTestId('route-Main')).toBeOnTheScreen();
    await pause();
    expect(server.requests).toHaveLength(1);
    // Hidden elements are counted because a second Main pushed on top would cover the first, and a
    // plain query would see only one.
    expect(screen.getAllByTestId('route-Main', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('works again once the answer is in', async () => {
    server.answerAlways(server.json({ error: true, message: 'Sai mật khẩu' }));
    renderScreen('Login', Login);
    fill('0901000002', 'x');
    pressSignIn();
    expect(await screen.findByText('Sai mật khẩu')).toBeOnTheScreen();
    // The form is out of reach under the alert, so the alert goes first. The count of two then
    // shows that a refusal ends the block on repeated presses.
    fireEvent.press(screen.getByText('Đồng Ý'));
    pressSignIn();
    await waitFor(() => expect(server.requests).toHaveLength(2));
  });

  it('after a deletion shows its message once in the notice alert, over the form', async () => {
    const dispatch = jest.fn();
    // The navigation is a stub that only records the dispatch, so the route never changes here.
    // What carries over to the Login rendered below is the message, which must be left before that
    // screen mounts.
    resetToSignIn(
      { getState: () => ({ key: 'stack-1', index: 0, routes: [] }), dispatch } as never,
      'Tài khoản đã được xóa',
    );
    // Index 1 puts Login on top with Main beneath it, so going back from the sign-in screen lands
    // on Main. The key has to be that of the stack being reset, or the action would not reach it.
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: expect.objectContaining({
          key: 'stack-1',
          index: 1,
          routes: [{ name: 'Main' }, { name: 'Login' }],
        }),
      }),
    );
    const first = renderScreen('Login', Login);
    expect(await screen.findByText('Tài khoản đã được xóa')).toBeOnTheScreen();
    expect(screen.getByText('Thông Báo')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Đồng Ý'));
    expect(screen.queryByText('Tài khoản đã được xóa')).toBeNull();
    // The second mount checks that showing the message used it up; otherwise each later visit to
    // the sign-in screen would repeat it.
    first.unmount();
    renderScreen('Login', Login);
    await pause();
    expect(screen.queryByText('Thông Báo')).toBeNull();
  });

  it('asks for the phone number with the numeric keyboard', () => {
    renderScreen('Login', Login);
    expect(screen.getByTestId('field-username').props.keyboardType).toBe('numeric');
  });

  it('signs in on Enter in the password field, whose fields are named by their labels', async () => {
    server.answer(server.json({ error: false, message: 'ok', token: 'tok-9', user }));
    renderScreen('Login', Login);
    fill('0901000002', 'x');
    expect(screen.getByLabelText('Số điện thoại')).toBeTruthy();
    const password = screen.getByLabelText('Mật khẩu');
    expect(password.props.returnKeyType).toBe('go');
    // Submits through the field alone, without touching the button, so the keyboard's action key
    // is proven to sign in by itself.
    fireEvent(password, 'submitEditing');
    expect(await screen.findByTestId('route-Main')).toBeOnTheScreen();
  });

  it('shows no "null" for a refusal without a message', async () => {
    server.answer(server.json({ error: true }));
    renderScreen('Login', Login);
    fill('0901000002', 'x');
    pressSignIn();
    // A refusal without a message gives no text to wait for, so the case waits for the request and
    // then a little longer.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await pause();
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByTestId('route-Main')).toBeNull();
  });

  it.each([
    ['Quên mật khẩu', 'Forgot'],
    ['Chưa có tài khoản? Đăng Ký', 'Register'],
  ])('"%s" opens %s on top', async (label, route) => {
    renderScreen('Login', Login);
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByTestId(`route-${route}`)).toBeOnTheScreen();
  });
});

/**
 * A function declaration is hoisted, so the cases above can call it. The button is found by role
 * and name because the same words are also the screen's title.
 */
function pressSignIn() {
  fireEvent.press(screen.getByRole('button', { name: 'Đăng Nhập' }));
}
