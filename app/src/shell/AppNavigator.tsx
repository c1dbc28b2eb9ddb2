import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../core/routes';
import { ScreenFrame } from '../ui/ScreenFrame';
import { colors } from '../ui/tokens';
import { Welcome } from './Welcome';

// Screens take their own route props; the table only passes them through.
type AnyScreen = ComponentType<any>;

// The route table: the one place that imports every screen. Only the first
// screen is in the first load; the home screen, which follows it after a few
// seconds, is fetched while the first one shows; the rest load on demand.
const loadMain = () => import('./Main');
const Main = lazy(() => loadMain().then((m) => ({ default: m.Main })));
const Login = lazy(() => import('../accounts/Login').then((m) => ({ default: m.Login })));
const Register = lazy(() => import('../accounts/Register').then((m) => ({ default: m.Register })));
const Forgot = lazy(() => import('../accounts/Forgot').then((m) => ({ default: m.Forgot })));
const Profile = lazy(() => import('../accounts/Profile').then((m) => ({ default: m.Profile })));
const Cart = lazy(() => import('../tasks/Cart').then((m) => ({ default: m.Cart })));
const TaskDetailComponent = lazy(() =>
  import('../tasks/TaskDetailComponent').then((m) => ({ default: m.TaskDetailComponent })),
);
const News = lazy(() => import('../content/News').then((m) => ({ default: m.News })));
const ExpMenu = lazy(() => import('../content/ExpMenu').then((m) => ({ default: m.ExpMenu })));
const Exp = lazy(() => import('../content/Exp').then((m) => ({ default: m.Exp })));
const Service = lazy(() => import('../content/Service').then((m) => ({ default: m.Service })));
const NewExpDetail = lazy(() =>
  import('../content/NewExpDetail').then((m) => ({ default: m.NewExpDetail })),
);
const Info = lazy(() => import('../content/Info').then((m) => ({ default: m.Info })));
const Policy = lazy(() => import('../content/Policy').then((m) => ({ default: m.Policy })));
const Book = lazy(() => import('../content/Book').then((m) => ({ default: m.Book })));
const Attendance = lazy(() =>
  import('../attendance/Attendance').then((m) => ({ default: m.Attendance })),
);
const DayOff = lazy(() => import('../attendance/DayOff').then((m) => ({ default: m.DayOff })));
const Dashboard = lazy(() =>
  import('../dashboard/Dashboard').then((m) => ({ default: m.Dashboard })),
);

const screens: { [K in keyof RootStackParamList]: AnyScreen } = {
  Welcome,
  Main,
  Login,
  Register,
  Forgot,
  Profile,
  Cart,
  TaskDetailComponent,
  News,
  ExpMenu,
  Exp,
  Service,
  NewExpDetail,
  Info,
  Policy,
  Book,
  Attendance,
  DayOff,
  Dashboard,
};

// Each screen gets its own layer for alerts and dialogs.
function framed(Screen: AnyScreen): ComponentType<object> {
  function FramedScreen(props: object) {
    return (
      <ScreenFrame>
        <Suspense fallback={<View style={styles.fill} />}>
          <Screen {...props} />
        </Suspense>
      </ScreenFrame>
    );
  }
  return FramedScreen;
}

const framedScreens = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [name, framed(screen)]),
) as Record<keyof RootStackParamList, ComponentType<object>>;

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator({ initialRouteName = 'Welcome' }: { initialRouteName?: keyof RootStackParamList }) {
  useEffect(() => {
    loadMain().catch(() => undefined);
  }, []);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, contentStyle: styles.screen }}
    >
      {(Object.keys(framedScreens) as (keyof RootStackParamList)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={framedScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  screen: { backgroundColor: colors.white },
});
