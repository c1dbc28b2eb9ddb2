/*
 * Runs the real `main` against doubles for push messaging, local notifications and the secure
 * store, then reads what those doubles recorded. Messages are delivered through the push double,
 * so they pass through the handlers that `main` registered. `main` waits for the permission and
 * the token but not for the topic subscription or the storing of the token, so tests that look at
 * the stored token call `settle` first.
 */
import localNotifications from '../../test/doubles/localNotifications';
import push from '../../test/doubles/push';
import secureStore from '../../test/doubles/secureStore';
import { main } from './main';

// Only the registration is replaced, so no root component is mounted; the rest of expo stays real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

const { registerRootComponent } = jest.requireMock('expo') as { registerRootComponent: jest.Mock };

/**
 * Lets five rounds of promise callbacks run, enough for work that `main` started without awaiting.
 * It does not wait for timers.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('main', () => {
  it('runs the push set-up in order before the app root starts', async () => {
    await main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    // The topic subscription is not awaited, yet its place is fixed: the call itself is made
    // before the permission is requested. The indexes used below (0, 2, 3) rely on this order.
    expect(push.calls.map((call) => call.name)).toEqual([
      'initializeApp',
      'setBackgroundMessageHandler',
      'subscribeToTopic',
      'requestPermission',
      'getToken',
      'onMessage',
    ]);
    expect(push.calls[0]!.args[0]).toMatchObject({ apiKey: 'ios-key', projectId: 'demo-project' });
    expect(push.calls[2]!.args).toEqual(['all']);
    expect(push.calls[3]!.args[0]).toEqual({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    await settle();
    expect(secureStore.values.get('token_device')).toBe('device-token-1');
  });

  it('replaces the stored push token at every start', async () => {
    secureStore.values.set('token_device', 'old-token');
    push.setToken('new-token');
    await main();
    await settle();
    expect(secureStore.values.get('token_device')).toBe('new-token');
  });

  // Of the three messages the second has only data, so two are raised. Both use id 0, so the later
  // one takes the place of the first and a single entry remains.
  it('shows foreground messages with a notification part, always as notification 0', async () => {
    await main();
    await push.deliver({
      messageId: 'm1',
      notification: { title: 'Đơn mới', body: 'Bạn có đơn hàng mới' },
    });
    await push.deliver({ messageId: 'm2', data: { kind: 'silent' } });
    await push.deliver({
      messageId: 'm3',
      notification: { title: 'Nhắc lịch', body: 'Lịch hẹn 9:00' },
    });

    expect(localNotifications.raised).toHaveLength(2);
    expect([...localNotifications.shown.keys()]).toEqual([0]);
    const last = localNotifications.shown.get(0)!;
    expect(last).toMatchObject({ id: 0, title: 'Nhắc lịch', body: 'Lịch hẹn 9:00' });
    expect(last.details.android).toMatchObject({
      channelId: 'ChannelId',
      channelName: 'ChannelName',
      channelDescription: 'Responsible for all local notifications',
      importance: 'high',
      priority: 'high',
    });
  });

  it('logs background messages without showing anything', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await main();
    await push.deliverInBackground({ messageId: 'bg-7', notification: { title: 'x' } });
    expect(log).toHaveBeenCalledWith('Handling a background message: bg-7');
    expect(localNotifications.raised).toHaveLength(0);
    log.mockRestore();
  });

  // Each step is made to fail alone, and `main` must still resolve.
  it.each(['initializeApp', 'requestPermission', 'getToken', 'subscribeToTopic', 'onMessage'])(
    'still starts the app when %s fails',
    async (step) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      push.failures.add(step);
      await expect(main()).resolves.toBeUndefined();
      await settle();
      if (step === 'getToken' || step === 'initializeApp') {
        // Without initialization the token is never requested, so both failures leave nothing to
        // store. The check needs a store that starts empty, as earlier tests put a token there.
        expect(secureStore.values.has('token_device')).toBe(false);
      }
      if (step === 'initializeApp') {
        // A failed initialization ends the push set-up at once; the other failures let the later
        // steps run.
        expect(push.calls.map((call) => call.name)).toEqual(['initializeApp']);
      }
    },
  );

  it('stores nothing when the service gives no token', async () => {
    // An empty token is falsy, so `main` skips the write instead of storing an empty value.
    push.setToken('');
    await main();
    await settle();
    expect(secureStore.values.has('token_device')).toBe(false);
  });
});
