/*
 * Checks what Auth.getUser returns, stores and shows for each kind of server answer. A test fills
 * the secure store double, queues one answer on the recording server and calls getUser with a fake
 * screen, then compares the result, the stored keys and the alerts. Answers that getUser handles
 * are in the rows table; those that make it reject are in the last test.
 */
import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { decodeUserTwoLevel } from '../core/Storage';
import type { ScreenHandle } from '../ui/ScreenContext';
import { Auth } from './Auth';

const server = useRecordingServer();

/**
 * The cast leaves a screen with showAlert alone, so a call to another of its methods would throw
 * and fail the test. Messages are kept in order, and the returned number is the count so far: 1
 * for the first alert.
 */
function fakeScreen() {
  const alerts: string[] = [];
  const screen = {
    showAlert: (alert: { message: string }) => {
      alerts.push(alert.message);
      return alerts.length;
    },
  } as unknown as ScreenHandle;
  return { screen, alerts };
}

/**
 * The user is a JSON text encoded a second time, the same form getUser is expected to write. Its
 * name differs from the one in the answers, so an old record can't pass for a fresh one.
 */
function seedStorage() {
  for (const [key, value] of Object.entries({
    token: 'tok-1',
    user: JSON.stringify('{"username":"old"}'),
    token_device: 'push-1',
    token_isSend: 'DONE',
    index_page: '3',
  })) {
    secureStore.values.set(key, value);
  }
}

/**
 * Has no active field: the rows add it as 1, 0 or "1", or leave it out.
 */
const user = {
  username: '0901000002',
  email: 'hung@example.vn',
  avatar: null,
  type_group: 1,
  name: 'Nguyễn Văn Hùng',
  date_of_birth: '1990-05-01',
  address: 'Quận 3, TP. Hồ Chí Minh',
};

type Row = {
  label: string;
  answer: { status: number; body: string };
  result: 'null' | 'user';
  /**
   * 'unchanged' compares token and user, 'signedOut' wants blank texts under kept keys, 'empty'
   * wants no keys left, and 'fresh' wants the new body under user.
   */
  stored: 'unchanged' | 'signedOut' | 'empty' | 'fresh';
  alert: boolean;
};

/**
 * Only the number 1 counts as active; 0, the text "1" and a missing field each empty the store and
 * raise the alert. The same "Unauthenticated." body has two outcomes: with status 401 the store
 * stays as it was, with 200 it is signed out.
 */
const rows: Row[] = [
  {
    label: '"{}"',
    answer: { status: 200, body: '{}' },
    result: 'null',
    stored: 'unchanged',
    alert: false,
  },
  {
    label: 'a 401 answer',
    answer: { status: 401, body: '{"message":"Unauthenticated."}' },
    result: 'null',
    stored: 'unchanged',
    alert: false,
  },
  {
    label: '"Unauthenticated." in a 200 answer',
    answer: { status: 200, body: '{"message":"Unauthenticated."}' },
    result: 'null',
    stored: 'signedOut',
    alert: false,
  },
  {
    label: '"active" 1',
    answer: { status: 200, body: JSON.stringify({ ...user, active: 1 }) },
    result: 'user',
    stored: 'fresh',
    alert: false,
  },
  {
    label: '"active" 0',
    answer: { status: 200, body: JSON.stringify({ ...user, active: 0 }) },
    result: 'null',
    stored: 'empty',
    alert: true,
  },
  {
    label: '"active" "1" as text',
    answer: { status: 200, body: JSON.stringify({ ...user, active: '1' }) },
    result: 'null',
    stored: 'empty',
    alert: true,
  },
  {
    label: '"active" missing',
    answer: { status: 200, body: JSON.stringify(user) },
    result: 'null',
    stored: 'empty',
    alert: true,
  },
];

describe('Auth.getUser', () => {
  it('sends nothing and gives null without a stored token', async () => {
    const { screen } = fakeScreen();
    await expect(Auth.getUser(screen)).resolves.toBeNull();
    // A sign-out leaves the token as an empty text, so that must count as no token too.
    secureStore.values.set('token', '');
    await expect(Auth.getUser(screen)).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it.each(rows)('with $label', async ({ answer, result, stored, alert }) => {
    seedStorage();
    server.answer({ ...answer, contentType: 'application/json' });
    const { screen, alerts } = fakeScreen();

    const got = await Auth.getUser(screen);
    // Gives promise callbacks already queued a turn before the store and the alerts are read.
    await Promise.resolve();

    expect(server.last().headers.authorization).toBe('Bearer tok-1');
    // The record: a missing picture as the empty text.
    if (result === 'user') expect(got).toEqual({ ...user, avatar: '', active: 1 });
    else expect(got).toBeNull();

    const values = Object.fromEntries(secureStore.values);
    if (stored === 'unchanged') {
      expect(values.token).toBe('tok-1');
      expect(values.user).toBe(JSON.stringify('{"username":"old"}'));
    }
    if (stored === 'signedOut') {
      // The push token and the page index outlive a sign-out, while the three session keys become
      // empty texts.
      expect(values).toMatchObject({
        token: '',
        user: '',
        token_isSend: '',
        token_device: 'push-1',
        index_page: '3',
      });
    }
    if (stored === 'empty') expect(values).toEqual({});
    if (stored === 'fresh') {
      // The body text exactly as received, encoded once more.
      expect(values.user).toBe(JSON.stringify(answer.body));
      // Decoding both levels must lead back to the object the server sent.
      expect(decodeUserTwoLevel(values.user ?? null)).toEqual(JSON.parse(answer.body));
    }
    expect(alerts).toEqual(alert ? ['Tài khoản đã bị Khóa vui lòng quay lại sau'] : []);
  });

  // These answers reject instead of giving null, so a caller can tell a failure from a signed-out
  // user. The 201 row holds an active user and still fails: a success status other than 200 is not
  // accepted.
  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a JSON array', { status: 200, body: '[1]' }],
    ['a dropped connection', { drop: true as const }],
    // Only a 401 signs out: a server fault at start keeps the session.
    ['a 500 answer', { status: 500, body: '{}' }],
    ['a 503 answer', { status: 503, body: '<html>' }],
    ['a 201 answer', { status: 201, body: '{"username":"x","active":1}' }],
  ])('fails with %s and changes nothing', async (_label, answer) => {
    seedStorage();
    // A copy, since the store's map is live; comparing it with itself later would prove nothing.
    const before = Object.fromEntries(secureStore.values);
    server.answer(answer);
    const { screen, alerts } = fakeScreen();
    await expect(Auth.getUser(screen)).rejects.toThrow();
    expect(Object.fromEntries(secureStore.values)).toEqual(before);
    expect(alerts).toEqual([]);
  });
});
