/*
 * Draws the side drawer: a header with the user's picture, name and email, the entries that the
 * user's role allows, and the question asked before an account is deleted. The `user` prop alone
 * decides what is listed, while `useDrawer` supplies what happens on a press. Deletion takes two
 * steps: the entry calls `askRemoval`, `removal.asking` then shows the dialog, and its buttons
 * cancel or confirm.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../../assets/images';
import { isStaff, roleOfUser, type User } from '../core/user';
import { DialogActions, DialogCard } from '../ui/DialogCard';
import { Layer } from '../ui/Layer';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';
import { useDrawer } from './useDrawer';

/**
 * Taken from the icon set's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function Entry({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  // The label sits on the button and the icon is hidden from assistive technology, so a screen
  // reader hears one named button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.entry}
    >
      <MaterialCommunityIcons aria-hidden name={icon} size={24} color={palette.brand.primary} />
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

// The home screen's side drawer: it sets the width, this fills it.
export function DrawerOnly({ user }: { user: User | null }) {
  const insets = useSafeAreaInsets();
  // The logo stands in for a missing user and for an empty address. The styles below compare with
  // `images.logo` by identity, so the logo must be passed on as it is, not wrapped in a new
  // object.
  const avatar = user && user.avatar !== '' ? { uri: user.avatar } : images.logo;
  // No record comes out as not staff. Deletion and sign-out depend on `user !== null` instead, so
  // a record of any other role still gets them.
  const staff = isStaff(roleOfUser(user));

  // `open` is called while drawing and returns the press handler for its route; `signOut` and
  // `askRemoval` are handlers already.
  const { open, signOut, askRemoval, removal } = useDrawer();

  // The ids of the dialog belong together: `initialFocus` names the cancel button under the
  // `remove-account` prefix, and the tests find the veil and the confirm button by it, so rename
  // them all at once. Focus starts on cancelling, so a stray key press does not delete the
  // account. Dismissing the layer and pressing cancel share one handler.
  return (
    <View style={styles.fill} testID="drawer">
      <View style={[styles.header, { paddingTop: insets.top + 24 }]}>
        {/* A photo fills the circle; the 2:1 logo is shown whole inside it. */}
        <Image
          source={avatar}
          style={[styles.avatar, avatar === images.logo && styles.logoInCircle]}
          contentFit={avatar === images.logo ? 'contain' : 'cover'}
          testID="drawer-avatar"
        />
        <Text style={styles.username} numberOfLines={1}>
          {user?.username ?? ''}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {user?.email ?? ''}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.entries}>
        {staff ? (
          <>
            <Entry
              label="Điểm Danh Cá Nhân"
              icon="check-circle-outline"
              onPress={open('Attendance')}
            />
            <Entry label="Xem Doanh Thu" icon="cash" onPress={open('Dashboard')} />
            <Entry label="Đăng Ký Ngày Nghỉ" icon="calendar-month" onPress={open('DayOff')} />
          </>
        ) : null}
        <Entry label="Thông Tin Công Ty" icon="information-outline" onPress={open('Info')} />
        <Entry label="Chính Sách Bảo Hành" icon="shield-account" onPress={open('Policy')} />
        {user !== null ? (
          <>
            <Entry label="Xóa Tài Khoản" icon="delete-outline" onPress={askRemoval} />
            <Entry label="Thoát" icon="exit-to-app" onPress={signOut} />
          </>
        ) : null}
      </ScrollView>
      <Layer
        visible={removal.asking}
        onDismiss={removal.cancel}
        initialFocus="remove-account-cancel"
        testID="remove-account"
      >
        <DialogCard title="Xóa tài khoản?">
          <Text style={styles.question}>
            Tài khoản và thông tin cá nhân của bạn sẽ bị xóa vĩnh viễn, không thể khôi phục. Bạn sẽ
            được đăng xuất khỏi ứng dụng.
          </Text>
          <DialogActions
            onCancel={removal.cancel}
            onConfirm={removal.confirm}
            confirmLabel="Xóa"
            destructive
            testID="remove-account"
          />
        </DialogCard>
      </Layer>
    </View>
  );
}

/**
 * The avatar's radius is half its side, which makes the circle. Padding of 6 on each side leaves
 * 68 of the 80 for the logo; at 2:1 it is 34 high, and its corners lie about 38 from the centre,
 * inside the radius of 40.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface.base },
  header: {
    backgroundColor: palette.brand.strong,
    alignItems: 'center',
    paddingBottom: 20,
    paddingHorizontal: 8,
  },
  avatar: { width: 80, height: 80, borderRadius: 40, backgroundColor: palette.surface.base },
  logoInCircle: { padding: 6 },
  username: { marginTop: 10, color: palette.text.onColor, fontSize: 18, fontWeight: '600' },
  email: { marginTop: 4, color: palette.text.onColor, fontSize: 10 },
  entries: { paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 14 },
  entryText: { marginLeft: 12, fontSize: 15, color: palette.text.base, flexShrink: 1 },
  question: { fontSize: 16, lineHeight: 22, color: palette.text.base, marginBottom: 12 },
});
