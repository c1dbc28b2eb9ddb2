/*
 * Draws the attendance screen from the state that useAttendance returns; apart from the window
 * height, the component reads nothing else. A press on the register button passes the current kind
 * to myAlert, a cameraDialog that is not null brings up the dialog, and its button calls
 * openCamera. While the dialog is up, the page behind it is concealed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppBar } from '../ui/AppBar';
import { Concealed } from '../ui/Concealed';
import { DialogCard } from '../ui/DialogCard';
import { FilledButton } from '../ui/FilledButton';
import { Layer } from '../ui/Layer';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';
import { AttendanceTable } from './AttendanceTable';
import { useAttendance } from './useAttendance';

/**
 * Stands in for a time that is null or missing. An empty text would be drawn as it is, since ??
 * lets it through.
 */
const NOT_YET = 'Chưa Điểm Danh';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The pressed style comes last in the list so that it applies over the others.
 */
function PillButton({
  icon,
  label,
  color,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.pill, { backgroundColor: color }, pressed && styles.pressed]}
      testID={testID}
    >
      <MaterialCommunityIcons aria-hidden name={icon} size={24} color={palette.text.onColor} />
      <Text style={styles.pillText} testID={`${testID}-label`}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The two time pills only show a value, but PillButton requires a handler.
 */
function nothing() {}

/**
 * Kept outside the component so that the button gets the same function on every redraw.
 */
function cameraIcon({ color, size }: { color: string; size: number }) {
  return <MaterialCommunityIcons aria-hidden name="camera" color={color} size={size} />;
}

/**
 * A new _clockText redraws this component, while the memoised table is skipped as long as _days is
 * the same array.
 */
export function Attendance() {
  const { height } = useWindowDimensions();
  const { today, kind, _days, _clockText, cameraDialog, myAlert, openCamera, closeCameraDialog } =
    useAttendance();
  // Three percent of the window height: 24 on a window 800 high.
  const gap = { height: height * 0.03 };

  // Kind 1 offers a check-in and any other kind a check-out. Both labels end in a blank so that
  // the time can follow directly, as in "Đăng Ký Ra 01:00:00"; with no time the blank remains.
  return (
    <View style={styles.fill}>
      {/* Behind an open dialog, out of the reading and keyboard order. */}
      <Concealed hidden={cameraDialog !== null} style={styles.fill}>
        <AppBar title="Điểm Danh Cá Nhân" />
        <ScrollView contentContainerStyle={styles.page} testID="attendance-page">
          <PillButton
            icon="alarm"
            label={`Giờ Vào: ${today?.time_check_in ?? NOT_YET}`}
            color={palette.action.checkIn}
            onPress={nothing}
            testID="attendance-time-in"
          />
          <View style={gap} />
          <PillButton
            icon="alarm"
            label={`Giờ Ra: ${today?.time_check_out ?? NOT_YET}`}
            color={palette.action.checkOut}
            onPress={nothing}
            testID="attendance-time-out"
          />
          <View style={gap} />
          <PillButton
            icon={kind === 1 ? 'login' : 'logout'}
            label={`${kind === 1 ? 'Đăng Ký Vào ' : 'Đăng Ký Ra '}${_clockText}`}
            color={palette.action.request}
            onPress={() => myAlert(kind)}
            testID="attendance-register"
          />
          <View style={gap} />
          <View style={gap} />
          <Text role="heading" style={styles.heading}>
            Danh Sách Điểm Danh Trong Tháng
          </Text>
          <View style={styles.rule} />
          <View style={gap} />
          <AttendanceTable days={_days} />
        </ScrollView>
      </Concealed>

      <Layer
        visible={cameraDialog !== null}
        onDismiss={closeCameraDialog}
        style={styles.dialogBox}
        testID="camera-dialog"
      >
        <DialogCard>
          <FilledButton
            icon={cameraIcon}
            onPress={openCamera}
            buttonColor={palette.brand.primary}
            labelStyle={styles.dialogLabel}
            accessibilityLabel="Mở Camera"
          >
            {' Mở Camera'}
          </FilledButton>
        </DialogCard>
      </Layer>
    </View>
  );
}

/**
 * A radius of 26 is half the pill's minimum height of 52, which makes the ends round. The height
 * is a minimum because a long label may shrink and wrap onto a second line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface.base },
  page: { padding: 20 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 26,
    gap: 10,
  },
  pressed: { opacity: 0.85 },
  pillText: { color: palette.text.onColor, fontSize: 18, fontWeight: '500', flexShrink: 1 },
  heading: { fontSize: 20, fontWeight: '700', color: palette.text.strongest },
  rule: { height: 2, backgroundColor: palette.line.strongest, marginTop: 4 },
  dialogBox: { maxWidth: 280 },
  dialogLabel: { fontSize: 16 },
});
