/*
 * Draws the day-off screen from the state and callbacks that useDayOff returns, keeping none of
 * its own. A loaded month feeds the pending chips and the grid of day cards. Pressing a card hands
 * its day to the hook, which sets the day to confirm; that opens the dialog, and agreeing passes
 * the same day back to the hook. The month field works alike: its press opens the picker, the
 * picker's choice goes to the hook, and a separate button loads it.
 */
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { startOfToday } from 'date-fns/startOfToday';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppBar } from '../ui/AppBar';
import { Concealed } from '../ui/Concealed';
import { DialogCard, targetStyles } from '../ui/DialogCard';
import { Layer } from '../ui/Layer';
import { Loading } from '../ui/Loading';
import { MonthPickerDialog } from '../ui/MonthPickerDialog';
import { ReadOnlyField } from '../ui/ReadOnlyField';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';
import type { OffMonth } from './DayOffService';
import { useDayOff } from './useDayOff';

/**
 * Serves as both the gap and the padding of the grids and enters the cell width as four strips:
 * two paddings and two gaps around three columns. Changing one use without the other would break
 * the rows of three.
 */
const SPACING = 10;

// The names of the staff off on one day.
function Users({ names }: { names: string[] }) {
  // Keyed by position because two people may have the same name. The chips hold no state, so a
  // changed order does no harm.
  return (
    <>
      {names.map((name, i) => (
        <View key={i} style={styles.name} testID="day-off-name">
          <Text style={styles.nameText}>{name}</Text>
        </View>
      ))}
    </>
  );
}

// A day before today cannot be taken off: its card is drawn disabled. A day
// in another form than "dd-MM-yyyy" stays open to the backend's answer.
export function isPastDay(day: string, today: Date = startOfToday()): boolean {
  // A text without a time parses to local midnight, the same moment startOfToday gives, so today
  // is not past. With today at 21-12-2026, "20-12-2026" gives true and "21-12-2026" false. A text
  // that does not fit the pattern gives an invalid date, and so false.
  const date = parse(day, 'dd-MM-yyyy', today);
  return isValid(date) && date < today;
}

// The month's day cards, drawn again only for a new month or card size, not
// when a dialog opens or closes over them.
const DayGrid = memo(function DayGrid({
  days,
  offMonth,
  cell,
  dayFont,
  height,
  onRegister,
}: {
  /**
   * Each text is shown on its card and is also the key for the names in the month's items, so it
   * must not be reformatted on the way.
   */
  days: string[];
  /**
   * Compared by reference, as memo does with its props: a new month has to arrive as a new object,
   * since a change made in place would not be drawn.
   */
  offMonth: OffMonth | null;
  cell: number;
  dayFont: number;
  height: number;
  /**
   * Has to stay the same function between renders; a new one each time would redraw the grid
   * whenever a dialog opens.
   */
  onRegister: (day: string) => void;
}) {
  // Read once per drawing, so the cards are measured against the same day.
  const today = startOfToday();
  return (
    <View style={styles.grid} testID="day-off-days">
      {days.map((day, i) => {
        const past = isPastDay(day, today);
        // The card is a fixed square, so its content scrolls inside it when there are many names.
        // A day without an entry in items gets an empty list. The position serves as key, which
        // also holds when a day appears twice.
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            disabled={past}
            accessibilityState={{ disabled: past }}
            onPress={() => onRegister(day)}
            style={[styles.card, { width: cell, height: cell }, past && styles.cardPast]}
            testID={`day-off-card-${day}`}
          >
            <ScrollView nestedScrollEnabled contentContainerStyle={styles.cardContent}>
              <Text
                style={[styles.cardDay, { fontSize: dayFont }, past && styles.cardDayPast]}
                numberOfLines={1}
              >
                {day}
              </Text>
              <View style={{ height: height * 0.008 }} />
              <Users names={offMonth?.items.get(day) ?? []} />
            </ScrollView>
          </Pressable>
        );
      })}
    </View>
  );
});

export function DayOff() {
  const { width, height } = useWindowDimensions();
  const off = useDayOff();
  // Null until a month is loaded. An empty list hides the pending section just as null does.
  const pending = off._offMonth?.pending ?? null;
  // Null leaves the grid out, whereas an empty list draws a grid without cards.
  const days = off._offMonth?.day ?? null;
  // The cap of 600 matches the grid's maxWidth. A width of 360 gives (360 - 40) / 3, floored to
  // 106, and three cells with their spacing take 358, so the third still fits. That cell gives a
  // date size of 16, from (106 - 16) / 5.5; the 16 taken off is the card's padding on both sides.
  // At 600 the cell is 186 and the size stops at 18.
  const cell = Math.floor((Math.min(width, 600) - SPACING * 4) / 3);
  // A date keeps one line: ten figures a little over half an em wide each.
  const dayFont = Math.min(18, Math.floor((cell - 16) / 5.5));

  // The picker and the dialog stand beside the concealed part, not inside it, or they would be
  // hidden along with it. The picker is mounted only while open, so each opening starts afresh.
  // The dialog ignores taps outside but closes on the back key. While loading, the show button
  // reports itself busy but stays pressable, so another month can be asked for.
  return (
    <View style={styles.fill}>
      {/* Behind an open dialog, out of the reading and keyboard order. */}
      <Concealed hidden={off.picker !== null || off.confirmDay !== null} style={styles.fill}>
        <AppBar title="Đăng Ký Ngày Nghỉ" />
        <ScrollView testID="day-off-page">
          {pending && pending.length > 0 ? (
            <View style={styles.pending} testID="day-off-pending">
              <Text
                role="heading"
                style={[styles.pendingHeading, { marginVertical: height * 0.01 }]}
              >
                Danh sách ngày nghỉ chờ duyệt
              </Text>
              <View style={styles.grid}>
                {pending.map((item, i) => (
                  <View
                    key={i}
                    style={[styles.chip, { width: cell, height: cell / 2.5 }]}
                    testID="day-off-pending-chip"
                  >
                    <Text style={styles.chipText} numberOfLines={1}>
                      {item}
                    </Text>
                  </View>
                ))}
              </View>
            </View>
          ) : null}
          <Text
            role="heading"
            style={[styles.heading, { marginTop: height * 0.02, marginBottom: height * 0.01 }]}
          >
            Danh sách ngày nghỉ
          </Text>
          <View style={styles.monthRow}>
            <ReadOnlyField
              label="Chọn Tháng"
              value={off._monthField}
              onPress={off.openPicker}
              iconSide="left"
              style={styles.fieldBox}
              inputStyle={styles.field}
              pressTestID="day-off-month-press"
              testID="day-off-month"
            />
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
            <DayGrid
              days={days}
              offMonth={off._offMonth}
              cell={cell}
              dayFont={dayFont}
              height={height}
              onRegister={off.register}
            />
          ) : null}
        </ScrollView>
      </Concealed>

      {off.picker ? (
        <MonthPickerDialog
          visible
          {...off.picker}
          onCancel={off.closePicker}
          onConfirm={off.pickMonth}
        />
      ) : null}

      <Layer
        visible={off.confirmDay !== null}
        onDismiss={off.closeConfirm}
        dismissable={false}
        backDismissable
        testID="day-off-confirm"
      >
        <DialogCard>
          <Text style={styles.dialogTitle}>Đăng Ký Ngày Nghỉ </Text>
          <Text
            style={styles.dialogText}
          >{`Bạn có muốn đăng ký ngày nghỉ ${off.confirmDay ?? ''}`}</Text>
          <View style={styles.dialogActions}>
            <Button
              onPress={() => off.confirmDay !== null && void off.agree(off.confirmDay)}
              textColor={palette.brand.primary}
              style={targetStyles.outer}
              contentStyle={targetStyles.inner}
            >
              Đồng Ý
            </Button>
            <Button
              onPress={off.closeConfirm}
              textColor={palette.brand.primary}
              style={targetStyles.outer}
              contentStyle={targetStyles.inner}
            >
              Hủy Bỏ
            </Button>
          </View>
        </DialogCard>
      </Layer>
    </View>
  );
}

/**
 * Some numbers here are tied to the sizes worked out in DayOff: the grid's maxWidth of 600 to the
 * width cap, and the card's padding of 8 to the 16 taken off before the date size. The font size
 * in cardDay is overridden by the computed one, which comes later in the style list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface.base },
  pending: { backgroundColor: palette.surface.pending },
  pendingHeading: {
    color: palette.text.onPending,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING, padding: SPACING, maxWidth: 600 },
  chip: {
    backgroundColor: palette.status.pending,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: palette.text.onColor, fontSize: 14 },
  heading: { color: palette.text.alarm, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING,
    gap: SPACING,
  },
  fieldBox: { flex: 1 },
  field: { backgroundColor: palette.surface.base },
  show: {
    minWidth: 80,
    height: 50,
    marginTop: 6,
    borderRadius: 8,
    backgroundColor: palette.action.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  showText: { color: palette.text.onColor, fontSize: 18, fontWeight: '700' },
  card: { backgroundColor: palette.surface.sunken, padding: 8 },
  cardContent: { alignItems: 'center', flexGrow: 1, justifyContent: 'center' },
  cardDay: { color: palette.text.soft, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  cardPast: { opacity: 0.45 },
  cardDayPast: { fontWeight: '400' },
  name: {
    width: 100,
    backgroundColor: palette.accent.chip,
    borderRadius: 10,
    padding: 5,
    marginBottom: 5,
  },
  nameText: { color: palette.text.onColor, fontSize: 13, textAlign: 'center' },
  dialogTitle: { fontSize: 20, fontWeight: '700', color: palette.text.base },
  dialogText: { fontSize: 16, marginTop: 12, color: palette.text.body },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
