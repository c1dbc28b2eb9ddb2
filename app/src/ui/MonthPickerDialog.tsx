/*
 * Lets the user pick one month within a range, browsing year by year. The outer component only
 * decides whether the layer shows; the body holds the picked month and the year on view as
 * separate state. Pressing a month changes the pick alone, and nothing reaches the caller until it
 * is confirmed. Months are compared as single running numbers, so a range may cross years.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogActions, DialogCard } from './DialogCard';
import { Layer } from './Layer';
import { Text } from './Text';
import { palette } from './theme';

// A month as its year and its number, 1 to 12.
export type Month = { year: number; month: number };

type Props = {
  visible: boolean;
  // The first and the last month that can be picked, and the one selected at opening.
  first: Month;
  last: Month;
  /**
   * Should lie within the range: it is picked from the start and can be confirmed without touching
   * the grid.
   */
  initial: Month;
  /**
   * Also called for a tap on the veil and for the back key, which the layer allows by default.
   */
  onCancel: () => void;
  /**
   * Gets the pick but does not close the dialog; the caller does that by clearing `visible`.
   */
  onConfirm: (month: Month) => void;
  testID?: string;
};

/**
 * Numbers months without a gap across years: December 2023 is 2023 * 12 + 11 = 24287 and January
 * 2024 is 24288.
 */
const index = ({ year, month }: Month) => year * 12 + month - 1;

// A year row with arrows over a grid of the twelve months in the screen's
// layer, with "Hủy" and "Xác Nhận"; months outside the range are greyed out.
export function MonthPickerDialog({ visible, testID = 'month-picker', ...rest }: Props) {
  // The focus goes to the initial month's cell, so the id built here must match the one the grid
  // gives its cells. The layer draws nothing while `visible` is false, which is what unmounts the
  // body and drops its state.
  return (
    <Layer
      visible={visible}
      onDismiss={rest.onCancel}
      testID={testID}
      style={styles.box}
      initialFocus={`${testID}-month-${rest.initial.month}`}
    >
      <PickerBody {...rest} testID={testID} />
    </Layer>
  );
}

// Mounted at each opening, so the choice starts again on the initial month.
function PickerBody({
  first,
  last,
  initial,
  onCancel,
  onConfirm,
  testID,
}: Omit<Props, 'visible'> & { testID: string }) {
  const [picked, setPicked] = useState<Month>(initial);
  // The year on view, not the year picked: the arrows move this one and leave `picked` alone, so
  // confirming after browsing still returns the month last pressed.
  const [year, setYear] = useState(initial.year);
  // Both ends count as inside. With March 2023 (24278) as the first month, February 2023 (24277)
  // is out and March is in.
  const inRange = (month: Month) => index(month) >= index(first) && index(month) <= index(last);

  // The arrows stop at the years of the first and last month, so a year without any month to pick
  // cannot be reached from within the range.
  return (
    <DialogCard padding={16}>
      <Text style={styles.title}>Vui Lòng Chọn Tháng</Text>
      <View style={styles.yearRow}>
        <Arrow
          icon="chevron-left"
          label="Năm trước"
          disabled={year <= first.year}
          onPress={() => setYear(year - 1)}
          testID={`${testID}-previous`}
        />
        <Text style={styles.year} testID={`${testID}-year`}>
          {String(year)}
        </Text>
        <Arrow
          icon="chevron-right"
          label="Năm sau"
          disabled={year >= last.year}
          onPress={() => setYear(year + 1)}
          testID={`${testID}-next`}
        />
      </View>
      {/* One choice among twelve: screen readers hear which month is picked. */}
      <View
        style={styles.grid}
        accessibilityRole="radiogroup"
        accessibilityLabel={`Tháng năm ${year}`}
      >
        {Array.from({ length: 12 }, (_, i) => {
          // The loop counts from 0, months from 1.
          const month = { year, month: i + 1 };
          const enabled = inRange(month);
          // The year is compared too; otherwise the same month would look picked in every year.
          const selected = picked.year === year && picked.month === month.month;
          return (
            <Pressable
              key={i}
              accessibilityRole="radio"
              accessibilityState={{ disabled: !enabled, selected, checked: selected }}
              aria-checked={selected}
              disabled={!enabled}
              onPress={() => setPicked(month)}
              style={styles.month}
              testID={`${testID}-month-${month.month}`}
            >
              <View style={[styles.pill, selected && styles.selected]}>
                <Text
                  style={[
                    styles.monthText,
                    selected && styles.selectedText,
                    !enabled && styles.disabledText,
                  ]}
                >
                  {`Tháng ${month.month}`}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <DialogActions
        onCancel={onCancel}
        onConfirm={() => onConfirm(picked)}
        testID={testID}
        style={styles.actions}
      />
    </DialogCard>
  );
}

function Arrow(props: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The 28 icon with 8 of padding on each side makes a box of 44, and `hitSlop` extends the touch
  // area by 8 more on each side.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      hitSlop={8}
      style={styles.arrow}
      testID={props.testID}
    >
      <MaterialCommunityIcons
        aria-hidden
        name={props.icon}
        size={28}
        color={props.disabled ? palette.line.base : palette.brand.primary}
      />
    </Pressable>
  );
}

/**
 * Three cells of 31% take 93% of a row, so a fourth wraps and the twelve months form four rows;
 * the remaining 7% becomes the gaps between columns.
 */
const styles = StyleSheet.create({
  box: { maxWidth: 360 },
  title: {
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 8,
    color: palette.text.base,
  },
  yearRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  arrow: { padding: 8 },
  year: { fontSize: 20, fontWeight: '600', color: palette.text.base },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  // 44 high for the finger around the 39-high pill, in the same room.
  month: { width: '31%', minHeight: 44, marginVertical: -2.5, justifyContent: 'center' },
  pill: { paddingVertical: 10, borderRadius: 18, alignItems: 'center' },
  selected: { backgroundColor: palette.brand.primary },
  monthText: { fontSize: 16, color: palette.text.base },
  selectedText: { color: palette.text.onColor, fontWeight: '600' },
  disabledText: { color: palette.line.base },
  actions: { marginTop: 12 },
});
