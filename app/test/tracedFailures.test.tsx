/*
 * Checks that failures the app absorbs still leave a debug line naming the step that failed, while
 * no customer detail or token reaches the debug log or the console. Each table row sets up one
 * failure and starts the work; the shared test body waits for the expected line, then scans
 * everything written. A separate test covers a registration that gets an answer, where the
 * answer's content must stay out. The captured lines and the console spy are renewed before each
 * test.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Exp } from '../src/content/Exp';
import { listenToDebugLog } from '../src/core/debugLog';
import { storedUser } from '../src/core/user';
import phone from '../src/platform/phone/index.native';
import { Main } from '../src/shell/Main';
import { Cart } from '../src/tasks/Cart';

import secureStore from './doubles/secureStore';
import { useRecordingServer } from './recordingServer';
import { renderScreen } from './render';
import { until } from './settle';

const server = useRecordingServer();

// What a customer's record holds, and the sign-in's secrets: none of it may
// reach the debug log, whatever failed while it was being handled.
const customer = { name: 'Nguyễn Văn An', phone: '0909123456', address: '12 Lê Lợi, Quận 1' };
const secrets = { token: 'tok-Secret-9', pushToken: 'push-Secret-1' };
/**
 * Built from the objects' values, so a field added to `customer` or `secrets` is searched for
 * without further changes.
 */
const forbidden = [...Object.values(customer), ...Object.values(secrets)];

// A body from a server that broke its JSON around a customer's name: the JSON
// parser's own message quotes the text there.
const brokenAroundName = `{"data":[{"id":1,"customer_name":${customer.name},"customer_phone_one":"${customer.phone}"}]}`;

let lines: string[] = [];
let stopListening = () => {};
let consoleLog: jest.SpyInstance;
beforeEach(() => {
  lines = [];
  // The listener reads the variable `lines` at each call, so it fills the array assigned just
  // above and not one from an earlier test.
  stopListening = listenToDebugLog((line) => lines.push(line));
  // The spy keeps console output quiet but records its arguments, which `written` reads back.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  stopListening();
  consoleLog.mockRestore();
  // Also undoes spies set inside a row, such as the one on `Linking.openURL`.
  jest.restoreAllMocks();
});

/**
 * A function, not a value, so each call sees what has been logged up to that moment from both
 * sources.
 */
const written = () => [
  ...lines,
  ...consoleLog.mock.calls.map((args) => args.map(String).join(' ')),
];

describe('a failure the app absorbs', () => {
  // A row holds the title put in for %s, the action that provokes the failure, and the pattern its
  // log line must match. The patterns ending in `SyntaxError$` or `Error$` allow the error's name
  // only, so a message added after it fails the row.
  it.each<[string, () => unknown, RegExp]>([
    [
      'a stored user that is not JSON',
      () => storedUser(`{"name":${customer.name},"username":"${customer.phone}"}`),
      /^The stored user is not JSON: SyntaxError$/,
    ],
    [
      'a task list page the server broke',
      () => {
        // Stored before the render, so a read made as the screen mounts already finds it.
        secureStore.values.set('token', secrets.token);
        server.answer({ status: 200, body: brokenAroundName, contentType: 'application/json' });
        return renderScreen('Cart', Cart);
      },
      /^Loading page 1 of a list: SyntaxError$/,
    ],
    [
      'an article page the background decoder cannot read',
      () => {
        server.answer({ status: 200, body: brokenAroundName, contentType: 'application/json' });
        return renderScreen('Exp', Exp, { id: '4', name: 'Tủ lạnh' });
      },
      /^Loading page 0 of a list: SyntaxError$/,
    ],
    [
      'a push token registration that cannot be sent',
      async () => {
        secureStore.values.set('token', secrets.token);
        secureStore.values.set('token_device', secrets.pushToken);
        // `answerAlways` is used because the screen makes several requests and each of them has to
        // fail.
        server.answerAlways({ drop: true });
        const view = renderScreen('Main', Main);
        // Banners, services, the registration and the user: all four fail.
        await until(() => lines.length >= 4);
        return view;
      },
      /^Registering the push token: \w*Error: .+/,
    ],
    [
      "a call to a customer's number that the phone refuses",
      () => {
        // The rejection's own message quotes the phone number, so logging that message would break
        // both the pattern and the scan below.
        jest
          .spyOn(Linking, 'openURL')
          .mockRejectedValue(
            new Error(`Could not open URL 'tel:${customer.phone}': No Activity found`),
          );
        return phone.call(customer.phone);
      },
      /^Placing a call: Error$/,
    ],
  ])('%s leaves a line that names the place, not the customer', async (_, run, expected) => {
    // Awaiting works for every row, whether its action returns a plain value, a view or a promise.
    const view = await run();
    // What a screen asked the system for at its first draw is taken in inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Other lines may surround the expected one; a single match is enough.
    await waitFor(() => expect(lines).toContainEqual(expect.stringMatching(expected)));
    // Runs after the expected line has arrived, since a scan of a still empty log would pass
    // without proving anything.
    for (const line of written()) for (const value of forbidden) expect(line).not.toContain(value);
    // Not every row renders a screen, so the result is checked for `unmount` before it is called.
    if (view && typeof view === 'object' && 'unmount' in view)
      (view as { unmount(): void }).unmount();
  });

  it('logs what the push token registration answered, never the answer itself', async () => {
    secureStore.values.set('token', secrets.token);
    secureStore.values.set('token_device', secrets.pushToken);
    // A server that answers the registration with the user's whole record.
    server.answerAlways(
      server.json({ username: customer.phone, name: customer.name, address: customer.address }),
    );
    const view = renderScreen('Main', Main);
    await act(async () => {});
    // This message is looked for on the console spy, not in `lines`, and must match in full.
    await waitFor(() =>
      expect(consoleLog).toHaveBeenCalledWith('Push token registration: no result in the answer'),
    );
    for (const line of written()) for (const value of forbidden) expect(line).not.toContain(value);
    view.unmount();
  });
});
