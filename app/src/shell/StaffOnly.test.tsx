import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';

import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { Providers } from '../../test/render';
import type { RootStackParamList } from '../core/routes';
import { AppNavigator } from './AppNavigator';

const server = useRecordingServer();

// Each staff screen and the first request it sends once it is shown.
const screens = [
  ['Attendance', '/api/attendance/lists'],
  ['DayOff', '/api/off/list-off-month/'],
  ['Dashboard', '/api/dashboard'],
] as const;

const staffPaths: string[] = ['/api/attendance', '/api/off', '/api/dashboard'];

const stored = (user: object) => JSON.stringify(JSON.stringify(user));

// The app's own route table, opened as an address opens it: the home screen
// with the staff screen on top.
function openAddress(route: keyof RootStackParamList) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <Providers>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'Main' }, { name: route }] }}
      >
        <AppNavigator />
      </NavigationContainer>
    </Providers>,
  );
  return () => navigation.getRootState()?.routes.map((r) => r.name);
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

const staffRequests = () =>
  server.requests.filter((r) => staffPaths.some((p) => r.path.startsWith(p)));

describe('staff addresses', () => {
  // The screens are fetched on demand; load them once up front so the first
  // case does not wait for their modules.
  beforeAll(async () => {
    await Promise.all([
      import('../attendance/Attendance'),
      import('../attendance/DayOff'),
      import('../dashboard/Dashboard'),
      import('./Main'),
    ]);
  });

  it.each(screens)('%s opens for staff and loads its figures', async (route, path) => {
    secureStore.values.set('token', 'tok-1');
    secureStore.values.set('user', stored({ username: '0901000001', type_group: 1, active: 1 }));
    const stack = openAddress(route);
    await waitFor(() => expect(staffRequests().map((r) => r.path)).toContain(path), {
      timeout: 10_000,
    });
    expect(stack()).toEqual(['Main', route]);
  });

  // The drawer's rule: only the number 1 under "type_group" is staff.
  it.each(
    screens.flatMap(([route]) =>
      [
        ['a customer', stored({ username: '0902000001', type_group: 2, active: 1 })],
        ['"type_group" "1" as text', stored({ username: '0902000001', type_group: '1' })],
        ['no stored record', null],
        ['a stored record that is no JSON', '{not json'],
      ].map(([who, user]) => [route, who, user] as const),
    ),
  )(
    '%s opened by %s goes back to the home screen and sends nothing of it',
    async (route, _who, user) => {
      secureStore.values.set('token', 'tok-1');
      if (user !== null) secureStore.values.set('user', user);
      const stack = openAddress(route);
      await waitFor(() => expect(stack()).toEqual(['Main']));
      await settle();
      expect(staffRequests()).toEqual([]);
    },
  );

  it.each(screens)(
    '%s opened by a visitor shows the sign-in screen and sends nothing of it',
    async (route) => {
      // A record left behind without a token is no sign-in.
      secureStore.values.set('user', stored({ username: '0901000001', type_group: 1, active: 1 }));
      const stack = openAddress(route);
      await waitFor(() => expect(stack()).toEqual(['Main', 'Login']));
      await settle();
      expect(staffRequests()).toEqual([]);
    },
  );
});
