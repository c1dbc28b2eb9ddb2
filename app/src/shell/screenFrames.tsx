import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RouteName } from '../core/routes';
import { AppBar } from '../ui/AppBar';
import { AppbarMainComponent } from '../ui/AppbarMainComponent';
import { BottomNavBar } from '../ui/BottomNavBar';
import { palette } from '../ui/theme';

type Params = Record<string, unknown> | undefined;

// What each screen draws around its content, so the frame can show at once
// while the screen's code loads or when it cannot be shown: the app bar (its
// title, whether it has the back arrow), the bottom bar, the loading mark.
type Frame = {
  title: string | ((params: Params) => string);
  back?: boolean;
  bottomBar?: boolean;
  loading?: boolean;
  bar?: 'home' | 'light';
};

const param = (key: string) => (params: Params) => {
  const value = params?.[key];
  return typeof value === 'string' ? value : '';
};

export const screenFrames: Record<Exclude<RouteName, 'Welcome'>, Frame> = {
  Main: { title: '', back: false, bottomBar: true, bar: 'home' },
  Login: { title: '', bar: 'light' },
  Register: { title: '', bar: 'light' },
  Forgot: { title: '', bar: 'light' },
  Profile: { title: 'Thông Tin Cá Nhân', bottomBar: true },
  Cart: {
    title: 'Danh Sách Đơn Hàng',
    back: false,
    bottomBar: true,
    loading: true,
  },
  TaskDetailComponent: { title: param('title') },
  News: { title: 'Tin Tức', bottomBar: true, loading: true },
  ExpMenu: { title: 'Kinh Nghiệm', bottomBar: true },
  Exp: { title: param('name'), bottomBar: true, loading: true },
  Service: { title: '' },
  NewExpDetail: { title: '' },
  Info: { title: 'Thông Tin Công Ty' },
  Policy: { title: 'Chính Sách Bảo Hành' },
  Book: { title: 'Đặt Lịch Hẹn' },
  Attendance: { title: 'Điểm Danh Cá Nhân' },
  DayOff: { title: 'Đăng Ký Ngày Nghỉ' },
  Dashboard: { title: 'Thống Kê Danh Thu Trong Tháng' },
};

type Props = {
  name: RouteName;
  params: Params;
  // In place of the content; the loading mark (if the screen has one) otherwise.
  children?: ReactNode;
  // The back arrow even where the screen has none (a screen that cannot be shown).
  forceBack?: boolean;
};

/** A screen's frame with a stand-in for its content. */
export function ScreenFrameOnly({ name, params, children, forceBack = false }: Props) {
  const frame = name === 'Welcome' ? null : screenFrames[name];
  if (!frame) return <View style={styles.fill}>{children}</View>;
  const title = typeof frame.title === 'function' ? frame.title(params) : frame.title;
  const back = forceBack || frame.back !== false;
  const background =
    frame.bar === 'home' ? (
      <AppbarMainComponent />
    ) : frame.bar === 'light' ? (
      <View style={[StyleSheet.absoluteFill, styles.light]} />
    ) : undefined;
  return (
    <View style={styles.fill}>
      <AppBar
        title={title}
        back={back}
        background={background}
        height={frame.bar === 'home' && !children ? 10 : 56}
      />
      <View style={styles.body}>
        {children ??
          (frame.loading ? <ActivityIndicator size="large" testID="screen-loading" /> : null)}
      </View>
      {frame.bottomBar ? <BottomNavBar /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface.base },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  light: { backgroundColor: palette.brand.pale },
});
