/*
 * Follows a refused sign-in from the server's answer to the cleared store and the alert on screen.
 * Calls go through the app's real services to a recording server, while the store double shows
 * what was kept and a spy on `setItem` shows how often it was written. The cases cover several
 * refusals at once, a slow store, a refusal for an outdated token, answers that must not end the
 * session, and a session that ends with no screen drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { UserService } from '../accounts/UserService';
import { BannerService } from '../content/BannerService';
import { ServiceDetail } from '../content/ServiceDetail';
import { TaskComment } from '../tasks/TaskComment';
import { requestTaskPage } from '../tasks/taskRequests';
import { send } from '../core/http';
import { session } from '../core/session';

const server = useRecordingServer();

const UNAUTHENTICATED = { status: 401, body: '{"message":"Unauthenticated."}' };
/**
 * `user` is encoded twice: a JSON string whose content is itself JSON. The last test of unchanged
 * values compares the store with this whole object.
 */
const signedIn = {
  token: 'tok-1',
  user: JSON.stringify('{"username":"a"}'),
  token_device: 'push-1',
  token_isSend: 'DONE',
  index_page: '1',
};

/**
 * Fills the values directly instead of through `setItem`, so seeding is not counted by the write
 * spies.
 */
function seed() {
  for (const [key, value] of Object.entries(signedIn)) secureStore.values.set(key, value);
}

/**
 * Waits in real time, inside `act`, so that store reads and writes finish and the alert they lead
 * to is drawn.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Sends no requests of its own, so the recorded requests are just those the test makes.
 */
function Host() {
  return <Text>trang</Text>;
}

function writesOf(key: string, spy: jest.SpyInstance) {
  return spy.mock.calls.filter(([k]) => k === key);
}

describe('the session', () => {
  it('three calls answered 401 at once clear the sign-in once and show one sign-in alert', async () => {
    seed();
    const setItem = jest.spyOn(secureStore, 'setItem');
    server.answerAlways(UNAUTHENTICATED);
    renderScreen('Cart', Host);
    await act(async () => {
      // `allSettled` waits for all three calls even when some reject; `Promise.all` would stop at
      // the first rejection.
      await Promise.allSettled([
        new TaskComment().detail(1, 'tok-1'),
        requestTaskPage(1, 'tok-1'),
        new UserService().remove('tok-1'),
      ]);
    });
    await settle();
    // All three calls reached the server, so the single clearing below is not the result of a call
    // that was held back.
    expect(server.requests).toHaveLength(3);
    expect(writesOf('token', setItem)).toEqual([['token', '']]);
    expect(writesOf('user', setItem)).toEqual([['user', '']]);
    expect(writesOf('token_isSend', setItem)).toEqual([['token_isSend', '']]);
    // The push token belongs to the device rather than the sign-in, so it outlives the session.
    expect(secureStore.values.get('token_device')).toBe('push-1');
    expect(screen.getAllByText('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại')).toHaveLength(
      1,
    );
    fireEvent.press(screen.getByText('Đồng Ý'));
    expect(await screen.findByTestId('route-Login')).toBeOnTheScreen();

    // A later 401 for the same token is the same ended session: nothing more.
    await act(async () => {
      await new TaskComment().detail(1, 'tok-1').catch(() => undefined);
    });
    await settle();
    expect(writesOf('token', setItem)).toHaveLength(1);
    setItem.mockRestore();
  });

  it('a 401 to the banners and the services together ends the session once, as every call with a token', async () => {
    seed();
    server.answerAlways(UNAUTHENTICATED);
    renderScreen('Main', Host);
    await act(async () => {
      await Promise.allSettled([BannerService.get('tok-1'), ServiceDetail.get('tok-1')]);
    });
    await settle();
    // Sorted because the two requests start together and may arrive in either order.
    expect(server.requests.map((r) => r.path).sort()).toEqual([
      '/api/banners',
      '/api/services/details',
    ]);
    expect(secureStore.values.get('token')).toBe('');
    expect(secureStore.values.get('user')).toBe('');
    expect(screen.getAllByText('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại')).toHaveLength(
      1,
    );
  });

  it('clears a refused token once even when the store answers late', async () => {
    seed();
    // With reads taking 20 ms, the three refusals in one synchronous loop all come before the
    // stored token can be seen as cleared. Comparing with the store alone would let each of them
    // through.
    secureStore.setLatency({ read: 20, write: 20 });
    const setItem = jest.spyOn(secureStore, 'setItem');
    renderScreen('Cart', Host);
    // Three refusals before the first read of the stored token has settled.
    act(() => {
      for (let i = 0; i < 3; i += 1) session.refuse('tok-1');
    });
    // One read and three writes in a row would take 80 ms, so 150 ms also leaves room for a
    // second, unwanted clearing to show up.
    await settle(150);
    expect(writesOf('token', setItem)).toEqual([['token', '']]);
    expect(screen.getAllByText('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại')).toHaveLength(
      1,
    );
    setItem.mockRestore();
  });

  it('leaves a newer sign-in alone when a 401 for the old token arrives late', async () => {
    seed();
    // Replaces the seeded token, so the refused 'tok-old' no longer matches the stored one and
    // nothing may be cleared.
    secureStore.values.set('token', 'tok-new');
    server.answer(UNAUTHENTICATED);
    renderScreen('Cart', Host);
    await act(async () => {
      await new TaskComment().detail(1, 'tok-old').catch(() => undefined);
    });
    await settle();
    expect(secureStore.values.get('token')).toBe('tok-new');
    expect(secureStore.values.get('user')).toBe(signedIn.user);
    expect(screen.queryByText('Thông Báo')).toBeNull();
  });

  // Ending the session takes both a 401 and a token that was really sent. The first two rows lack
  // the token, the last two have another status.
  it.each([
    [
      'a 401 to a call without a token set',
      { method: 'POST', url: '', headers: 'jsonWithoutToken', token: 'tok-1' },
      UNAUTHENTICATED,
    ],
    [
      'a 401 to a call made with the empty token',
      { method: 'GET', url: '', headers: 'jsonWithToken', token: '' },
      UNAUTHENTICATED,
    ],
    [
      'a 500 to a call with a token',
      { method: 'GET', url: '', headers: 'jsonWithToken', token: 'tok-1' },
      { status: 500, body: '{}' },
    ],
    [
      'a 403 to a call with a token',
      { method: 'GET', url: '', headers: 'multipart', token: 'tok-1' },
      { status: 403, body: '{}' },
    ],
  ] as const)('keeps the session after %s', async (_label, request, answer) => {
    seed();
    server.answer(answer);
    renderScreen('Cart', Host);
    await act(async () => {
      // The rows are built before the tests run, so the server's address is filled in here.
      await send({ ...request, url: `${server.url}/api/x` });
    });
    await settle();
    // Comparing the whole store also catches a key that was added or changed by mistake.
    expect(Object.fromEntries(secureStore.values)).toEqual(signedIn);
    expect(screen.queryByText('Thông Báo')).toBeNull();
  });

  it('tells the next screen when the session ended while none was in front', async () => {
    seed();
    server.answer(UNAUTHENTICATED);
    // Nothing is rendered yet, so the refusal has no screen to show its alert on; the notice must
    // be kept until `renderScreen` below.
    await new TaskComment().detail(1, 'tok-1').catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(secureStore.values.get('token')).toBe('');
    renderScreen('Cart', Host);
    expect(
      await screen.findByText('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại'),
    ).toBeOnTheScreen();
  });
});
