/*
 * Covers two rules of the navigation stack: which screens show a back arrow when they lie on top
 * of others, and what happens when an account's screen comes to the front without a sign-in. The
 * first part draws the real screens over a given stack. The second uses a small navigator of plain
 * probes, so only `guardSignedIn` and the stored token decide which route is shown.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import secureStore from '../../test/doubles/secureStore';
import { useRecordingServer } from '../../test/recordingServer';
import { Providers, renderScreen } from '../../test/render';
import { Profile } from '../accounts/Profile';
import { Exp } from '../content/Exp';
import { ExpMenu } from '../content/ExpMenu';
import { News } from '../content/News';
import type { RootStackParamList, RouteName } from '../core/routes';
import { Cart } from '../tasks/Cart';
import { Main } from './Main';
import { guardSignedIn } from './signedInGuard';

useRecordingServer();

// Screens take their own route props.
type AnyScreen = ComponentType<any>;

describe('tab screens', () => {
  // Opened on top of another screen (by the bar, an address, a sign-in), a tab
  // screen still has no back arrow; the article list of a category keeps its own.
  it.each([
    ['Main', ['Login'], false, Main],
    ['News', ['Main'], false, News],
    ['ExpMenu', ['Main'], false, ExpMenu],
    ['Cart', ['Main', 'News'], false, Cart],
    ['Profile', ['Main'], false, Profile],
    ['Exp', ['Main', 'ExpMenu'], true, Exp],
  ] as [RouteName, RouteName[], boolean, AnyScreen][])(
    '%s over %j: back arrow %p',
    async (route, below, arrow, Screen) => {
      // Cart and Profile need an account, so a token is stored before any screen is drawn.
      secureStore.values.set('token', 'tok');
      const params = route === 'Exp' ? { id: '3', name: 'Máy lạnh' } : undefined;
      renderScreen(route, Screen, params as never, { below });
      // An empty async `act` lets the updates started by the first draw finish before the arrow is
      // looked for.
      await act(async () => {});
      // `queryAll` gives an empty list when nothing matches, so one assertion serves both the 0
      // and the 1 case.
      expect(screen.queryAllByLabelText('Quay lại')).toHaveLength(arrow ? 1 : 0);
    },
  );
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in for all three routes and marks itself with the route's name. It uses `push`, so
 * Profile lies on top of Main as a new entry.
 */
function Probe({
  route,
  navigation,
}: {
  route: { name: string };
  navigation: { push(name: string): void };
}) {
  return (
    <>
      <Text testID={`route-${route.name}`}>{route.name}</Text>
      <Pressable testID="open-profile" onPress={() => navigation.push('Profile')} />
    </>
  );
}

/**
 * Runs the guard after each change of the navigation state. Its own replacement with Login is such
 * a change too, but Login is not a signed-in route, so the guard returns there and no loop arises.
 */
function GuardedApp() {
  const ref = useNavigationContainerRef<RootStackParamList>();
  return (
    <NavigationContainer ref={ref} onStateChange={() => guardSignedIn(ref)}>
      <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
        {(['Main', 'Login', 'Profile'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Probe as AnyScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('guardSignedIn', () => {
  // Browser back or forward after a sign-out brings an account's screen to the
  // front with nobody signed in: the sign-in screen takes its place.
  it.each([
    ['', 'Login'],
    ['tok', 'Profile'],
  ])('with the token %p, a profile brought to the front shows %s', async (token, shown) => {
    secureStore.values.set('token', token);
    render(
      <Providers>
        <GuardedApp />
      </Providers>,
    );
    fireEvent.press(screen.getByTestId('open-profile'));
    // The guard reads the token asynchronously, so the replacement comes only after the press has
    // been handled.
    await act(async () => {});
    expect(screen.getByTestId(`route-${shown}`)).toBeOnTheScreen();
    // Hidden elements are included because a covered screen stays mounted in the stack. With an
    // empty token this proves that Profile was replaced, not merely covered by Login; otherwise
    // going back would reveal it.
    expect(
      screen.queryAllByTestId(`route-${shown === 'Login' ? 'Profile' : 'Login'}`, {
        includeHiddenElements: true,
      }),
    ).toHaveLength(0);
  });
});
