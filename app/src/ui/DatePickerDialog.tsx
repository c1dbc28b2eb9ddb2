import { startOfToday } from 'date-fns/startOfToday';
import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Calendar } from 'react-native-paper-dates';

import { moveDaysWithArrows } from './calendarKeys';
import { growCalendarTargets } from './calendarTargets';
import { DATE_LOCALE } from './dates';
import { DialogActions, DialogCard } from './DialogCard';
import { Layer } from './Layer';
import { Text } from './Text';
import { palette } from './theme';

type Props = {
  visible: boolean;
  title: string;
  // The earliest and the latest date that can be picked.
  startDate?: Date;
  endDate: Date;
  onCancel: () => void;
  onConfirm: (date: Date) => void;
  testID?: string;
};

// A calendar in a layer of the screen, opening on today, with "Hủy" and
// "Xác Nhận"; cancelling changes nothing.
export function DatePickerDialog({
  visible,
  title,
  startDate,
  endDate,
  onCancel,
  onConfirm,
  testID,
}: Props) {
  // The keyboard starts on today, where the choice starts.
  return (
    <Layer
      visible={visible}
      onDismiss={onCancel}
      testID={testID}
      initialFocus={dayTestId(startOfToday())}
    >
      <PickerBody
        title={title}
        startDate={startDate}
        endDate={endDate}
        onCancel={onCancel}
        onConfirm={onConfirm}
        testID={testID}
      />
    </Layer>
  );
}

// The calendar keeps its year list drawn, transparent, over the month while
// no year is being picked. In the browser its hundred buttons would still take
// Tab: the list is inert while it cannot be seen.
function hideUnseenYears(root: unknown): () => void {
  if (Platform.OS !== 'web' || !root || typeof MutationObserver === 'undefined')
    return () => undefined;
  const node = root as HTMLElement;
  const sync = () => {
    const year = Array.from(node.querySelectorAll('[role="button"]')).find((b) =>
      /^\d{4}$/.test(b.textContent?.trim() ?? ''),
    );
    let list = year?.parentElement ?? null;
    while (list && list !== node && getComputedStyle(list).position !== 'absolute')
      list = list.parentElement;
    if (!list || list === node) return;
    const unseen = getComputedStyle(list).opacity === '0';
    if (list.inert !== unseen) list.inert = unseen;
    if ((list.getAttribute('aria-hidden') === 'true') !== unseen)
      list.setAttribute('aria-hidden', String(unseen));
  };
  sync();
  const observer = new MutationObserver(sync);
  observer.observe(node, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
  return () => observer.disconnect();
}

// Mounted at each opening, so the choice starts again on today.
function PickerBody({
  title,
  startDate,
  endDate,
  onCancel,
  onConfirm,
  testID,
}: Omit<Props, 'visible'>) {
  const [picked, setPicked] = useState<Date>(() => startOfToday());
  // The calendar's months and years are most of the dialog's drawing: in the
  // browser the card shows at once, and the calendar comes in a render that
  // yields, so the press that opened the dialog is answered in the next frame.
  const calendarShown = useDeferredValue(true, Platform.OS !== 'web');
  const calendar = useRef<View>(null);
  useEffect(() => hideUnseenYears(calendar.current), []);
  useEffect(() => growCalendarTargets(calendar.current), []);
  const inRange = useRef((date: Date) => (!startDate || date >= startDate) && date <= endDate);
  useEffect(() => moveDaysWithArrows(calendar.current, inRange.current), []);
  return (
    <DialogCard padding={16}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.calendar} ref={calendar}>
        {calendarShown ? (
          <Calendar
            locale={DATE_LOCALE}
            mode="single"
            date={picked}
            onChange={({ date }) => {
              if (date) setPicked(date);
            }}
            validRange={{ startDate, endDate }}
            startYear={startDate?.getFullYear() ?? 1900}
            endYear={endDate.getFullYear()}
          />
        ) : null}
      </View>
      <DialogActions onCancel={onCancel} onConfirm={() => onConfirm(picked)} testID={testID} />
    </DialogCard>
  );
}

// The calendar's name for a day's button.
function dayTestId(date: Date): string {
  return `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 12,
    color: palette.text.base,
  },
  calendar: { height: 390 },
});
