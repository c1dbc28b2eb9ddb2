import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { isJsonObject, textOf } from '../core/http';
import { AppBar } from '../ui/AppBar';
import { Concealed } from '../ui/Concealed';
import { Layer } from '../ui/Layer';
import { Loading } from '../ui/Loading';
import { MonthPickerDialog } from '../ui/MonthPickerDialog';
import { Text } from '../ui/Text';
import { colors, theme } from '../ui/theme';
import { arrayOf, entriesOf, useDayOff } from './useDayOff';

const SPACING = 10;

// The names of the staff off on one day; an entry without a text name is skipped.
function Users({ entries }: { entries: unknown[] | null }) {
  if (!entries) return null;
  return (
    <>
      {entries.map((entry, i) => {
        const user = isJsonObject(entry) ? entry.user : null;
        const name = isJsonObject(user) ? user.name : null;
        if (typeof name !== 'string') return null;
        return (
          <View key={i} style={styles.name} testID="day-off-name">
            <Text style={styles.nameText}>{name}</Text>
          </View>
        );
      })}
    </>
  );
}

export function DayOff() {
  const { width, height } = useWindowDimensions();
  const off = useDayOff();
  const pending = arrayOf(off._offMonth, 'pending');
  const days = arrayOf(off._offMonth, 'day');
  const cell = Math.floor((Math.min(width, 600) - SPACING * 4) / 3);

  return (
    <View style={styles.fill}>
      {/* Behind an open dialog, out of the reading and keyboard order. */}
      <Concealed hidden={off.picker !== null || off.confirmDay !== null} style={styles.fill}>
        <AppBar title="Đăng Ký Ngày Nghỉ" />
        <ScrollView testID="day-off-page">
          {pending && pending.length > 0 ? (
            <View style={styles.pending} testID="day-off-pending">
              <Text role="heading" style={[styles.pendingHeading, { marginVertical: height * 0.01 }]}>Danh sách ngày nghỉ chờ duyệt</Text>
              <View style={styles.grid}>
                {pending.map((item, i) => (
                  <View key={i} style={[styles.chip, { width: cell, height: cell / 2.5 }]} testID="day-off-pending-chip">
                    <Text style={styles.chipText}>{isJsonObject(item) ? textOf(item.day) : 'null'}</Text>
                  </View>
                ))}
              </View>
            </View>
          ) : null}
          <Text role="heading" style={[styles.heading, { marginTop: height * 0.02, marginBottom: height * 0.01 }]}>Danh sách ngày nghỉ</Text>
          <View style={styles.monthRow}>
            <Pressable
              onPress={off.openPicker}
              accessibilityRole="button"
              accessibilityLabel="Chọn Tháng"
              accessibilityValue={{ text: off._monthField }}
              style={styles.fieldBox}
              testID="day-off-month-press"
            >
              <View pointerEvents="none">
                <TextInput
                  mode="outlined"
                  label="Chọn Tháng"
                  accessibilityLabel="Chọn Tháng"
                  value={off._monthField}
                  editable={false}
                  focusable={false}
                  left={<TextInput.Icon icon="calendar" aria-hidden disabled color={theme.colors.onSurfaceVariant} />}
                  testID="day-off-month"
                  style={styles.field}
                />
              </View>
            </Pressable>
            <Pressable
              onPress={off.show}
              accessibilityRole="button"
              accessibilityLabel="XEM"
              accessibilityState={{ busy: off._loading }}
              style={styles.show}
              testID="day-off-show"
            >
              {off._loading ? <Loading size={28} /> : <Text style={styles.showText}>XEM</Text>}
            </Pressable>
          </View>
          {days ? (
            <View style={styles.grid} testID="day-off-days">
              {days.map((value, i) => {
                const day = textOf(value);
                return (
                  <Pressable
                    key={i}
                    accessibilityRole="button"
                    onPress={() => off.register(day)}
                    style={[styles.card, { width: cell, height: cell }]}
                    testID={`day-off-card-${day}`}
                  >
                    <ScrollView nestedScrollEnabled contentContainerStyle={styles.cardContent}>
                      <Text style={styles.cardDay}>{day}</Text>
                      <View style={{ height: height * 0.008 }} />
                      <Users entries={entriesOf(off._offMonth, day)} />
                    </ScrollView>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </ScrollView>
      </Concealed>

      {off.picker ? (
        <MonthPickerDialog visible {...off.picker} onCancel={off.closePicker} onConfirm={off.pickMonth} />
      ) : null}

      <Layer
        visible={off.confirmDay !== null}
        onDismiss={off.closeConfirm}
        dismissable={false}
        backDismissable
        testID="day-off-confirm"
      >
        <View style={styles.dialog}>
          <Text style={styles.dialogTitle}>Đăng Ký Ngày Nghỉ </Text>
          <Text style={styles.dialogText}>{`Bạn có muốn đăng ký ngày nghỉ ${off.confirmDay ?? ''}`}</Text>
          <View style={styles.dialogActions}>
            <Button onPress={() => off.confirmDay !== null && void off.agree(off.confirmDay)} textColor={colors.appBarStart}>
              Đồng Ý
            </Button>
            <Button onPress={off.closeConfirm} textColor={colors.appBarStart}>
              Hủy Bỏ
            </Button>
          </View>
        </View>
      </Layer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  pending: { backgroundColor: colors.pendingBackground },
  pendingHeading: { color: colors.pendingHeading, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING, padding: SPACING, maxWidth: 600 },
  chip: { backgroundColor: colors.pendingChip, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  chipText: { color: colors.white, fontSize: 14 },
  heading: { color: colors.dayOffHeading, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  monthRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING, gap: SPACING },
  fieldBox: { flex: 1 },
  field: { backgroundColor: colors.white },
  show: {
    minWidth: 80,
    height: 50,
    marginTop: 6,
    borderRadius: 8,
    backgroundColor: colors.alertButton,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  showText: { color: colors.white, fontSize: 18, fontWeight: '700' },
  card: { backgroundColor: colors.dayCard, padding: 8 },
  cardContent: { alignItems: 'center', flexGrow: 1, justifyContent: 'center' },
  cardDay: { color: colors.dayCardText, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  name: { width: 100, backgroundColor: colors.nameChip, borderRadius: 10, padding: 5, marginBottom: 5 },
  nameText: { color: colors.white, fontSize: 13, textAlign: 'center' },
  dialog: { backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  dialogTitle: { fontSize: 20, fontWeight: '700', color: '#1C1B1F' },
  dialogText: { fontSize: 16, marginTop: 12, color: '#3A3A3A' },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
