/*
 * Drives the welcome screen against a recording server and an in-memory secure store, on a fake
 * clock. A case seeds the store, queues an answer and renders; settle then lets requests and
 * writes finish in real time without moving the fake clock, so the store can be checked before
 * expectMainAfter steps that clock to the home screen. The last group varies the recorded moment
 * of first display and checks how much of the five seconds remains.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import phone from '../../test/doubles/phone';
import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { renderScreen } from '../../test/render';
import { Welcome } from './Welcome';

const server = useRecordingServer();

const user = { username: '0901000002', email: 'a@b.vn', type_group: 1, active: 1 };

function seed(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) secureStore.values.set(key, value);
}

/**
 * The user value is encoded twice, a JSON string holding JSON text. The token_device and
 * index_page entries are there to show which outcomes leave them alone and which remove them.
 */
const signedIn = {
  token: 'tok-1',
  user: JSON.stringify('{"username":"old"}'),
  token_device: 'push-1',
  token_isSend: 'DONE',
  index_page: '3',
};

// Lets the check's requests and storage writes finish under fake timers.
async function settle() {
  // The global setTimeout is faked here, so the real one is taken from the timers module: five
  // rounds of 20 ms, about 100 ms of real time, while the five-second countdown stands still.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => jest.requireActual('timers').setTimeout(resolve, 20));
    });
  }
}

async function expectMainAfter(ms: number) {
  // Checks both sides of the deadline: for 3800 the clock moves 3799 ms and the home screen must
  // be absent, then 1 ms more and it must be there. For 0 there is no earlier moment to check, so
  // only the final 1 ms step runs.
  if (ms > 0) {
    await act(async () => {
      jest.advanceTimersByTime(ms - 1);
    });
    expect(screen.queryByTestId('route-Main')).toBeNull();
  }
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.getByTestId('route-Main')).toBeOnTheScreen();
}

const expectMainAfterFiveSeconds = () => expectMainAfter(5000);

// These three stay real because promise and request handling may lean on them; faked, they would
// run only when a test moved the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('Welcome', () => {
  it('shows the company line and calls the hotline digits', () => {
    renderScreen('Welcome', Welcome);
    expect(screen.getByText('Công Ty Sửa Chữa Rori Dizo Ve 1 Tại Hồ Chí Minh')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Hotline: 0909 123 456'));
    expect(phone.called).toEqual(['0909123456']);
  });

  it('without a token sends nothing, clears the three keys and opens the home screen after 5 s', async () => {
    seed({
      user: JSON.stringify('{"username":"old"}'),
      token_isSend: 'DONE',
      token_device: 'push-1',
    });
    renderScreen('Welcome', Welcome);
    await settle();
    expect(server.requests).toHaveLength(0);
    expect(secureStore.values.get('token')).toBe('');
    expect(secureStore.values.get('user')).toBe('');
    expect(secureStore.values.get('token_isSend')).toBe('');
    // The device token is no part of the sign-in that gets cleared, so it must survive.
    expect(secureStore.values.get('token_device')).toBe('push-1');
    await expectMainAfterFiveSeconds();
  });

  it('keeps a valid sign-in and still opens the home screen after 5 s', async () => {
    seed(signedIn);
    server.answer(server.json(user));
    renderScreen('Welcome', Welcome);
    await settle();
    expect(server.last().path).toBe('/api/user/info');
    expect(secureStore.values.get('token')).toBe('tok-1');
    expect(secureStore.values.get('token_isSend')).toBe('DONE');
    // Parsed twice to undo the double encoding; the fresh answer has replaced the old record.
    expect(JSON.parse(JSON.parse(secureStore.values.get('user')!))).toEqual(user);
    await expectMainAfterFiveSeconds();
  });

  it('shows the locked-account alert on the welcome screen, leaves nothing signed in, then goes home', async () => {
    seed(signedIn);
    server.answer(server.json({ ...user, active: 0 }));
    renderScreen('Welcome', Welcome);
    await settle();
    expect(screen.getByText('Tài khoản đã bị Khóa vui lòng quay lại sau')).toBeOnTheScreen();
    // The alert lies over the welcome screen and may hide it from accessibility queries, so hidden
    // elements are included to show that the screen is still drawn beneath.
    expect(
      screen.getByText('Công Ty Sửa Chữa Rori Dizo Ve 1 Tại Hồ Chí Minh', {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
    // A locked account goes further than a plain sign-out: these two keys are removed altogether,
    // while the three sign-in keys stay present but blank.
    expect(secureStore.values.has('token_device')).toBe(false);
    expect(secureStore.values.has('index_page')).toBe(false);
    expect(secureStore.values.get('token')).toBe('');
    expect(secureStore.values.get('user')).toBe('');
    expect(secureStore.values.get('token_isSend')).toBe('');
    await expectMainAfterFiveSeconds();
  });

  it.each([
    ['a dropped connection', { drop: true as const }],
    ['a 500 answer', { status: 500, body: '{}' }],
    ['a 502 answer that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])(
    'keeps the session when the check fails with %s, and goes home all the same',
    async (_label, answer) => {
      seed(signedIn);
      server.answer(answer);
      renderScreen('Welcome', Welcome);
      await settle();
      expect(server.requests).toHaveLength(1);
      // Comparing the whole store also catches a key that was added or rewritten, not just one
      // that was lost.
      expect(Object.fromEntries(secureStore.values)).toEqual(signedIn);
      expect(screen.queryByText('Thông Báo')).toBeNull();
      await expectMainAfterFiveSeconds();
    },
  );

  it('signs out on a 401 without the session alert', async () => {
    seed(signedIn);
    server.answer({ status: 401, body: '{"message":"Unauthenticated."}' });
    renderScreen('Welcome', Welcome);
    await settle();
    expect(secureStore.values.get('token')).toBe('');
    expect(secureStore.values.get('user')).toBe('');
    expect(secureStore.values.get('token_isSend')).toBe('');
    // Unlike the locked account, a 401 leaves the device token in place.
    expect(secureStore.values.get('token_device')).toBe('push-1');
    expect(screen.queryByText('Thông Báo')).toBeNull();
    await expectMainAfterFiveSeconds();
  });

  it('does not wait for a check that has not answered yet', async () => {
    seed(signedIn);
    renderScreen('Welcome', Welcome);
    // No time for the request to come back: only the clock moves.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByTestId('route-Main')).toBeOnTheScreen();
    // The request still goes out after the home screen has opened; waiting for it here keeps it
    // from running on into the next case.
    await waitFor(() => expect(server.requests).toHaveLength(1));
  });
});

// On the web the page draws the welcome screen before this one mounts, and
// records the moment it did: the five seconds count from there.
describe('Welcome after the page has shown it', () => {
  const page = globalThis as { __welcomeShownAt?: unknown };
  afterEach(() => {
    delete page.__welcomeShownAt;
  });

  // The last column is the wait still due: shown 1200 ms ago leaves 5000 - 1200 = 3800, and 7000
  // ms ago leaves 0 instead of a negative delay. A future moment or a value that is no number
  // counts as no record and gives the full 5000.
  it.each([
    ['1.2 s before this screen mounted', () => performance.now() - 1200, 3800],
    ['just now', () => performance.now(), 5000],
    ['longer ago than 5 s (a slow start)', () => performance.now() - 7000, 0],
    ['at a moment still to come (a wrong record)', () => performance.now() + 800, 5000],
    ['not as a number', () => 'soon', 5000],
  ])('opens the home screen on time when it was shown %s', async (_label, shownAt, after) => {
    page.__welcomeShownAt = shownAt();
    renderScreen('Welcome', Welcome);
    await settle();
    await expectMainAfter(after);
  });
});
