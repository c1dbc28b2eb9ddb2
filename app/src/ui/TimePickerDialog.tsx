import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { TimePicker } from 'react-native-paper-dates';

import { DATE_LOCALE } from './dates';
import { DialogActions, DialogCard } from './DialogCard';
import { Layer } from './Layer';
import { Text } from './Text';
import { palette } from './theme';

export type TimeOfDay = { hours: number; minutes: number };

type Props = {
  visible: boolean;
  title: string;
  // Where the dial opens, at every opening.
  initial: TimeOfDay;
  onCancel: () => void;
  onConfirm: (time: TimeOfDay) => void;
  testID?: string;
};

// A 24-hour clock dial in a layer of the screen, with "Hủy" and "Xác Nhận";
// cancelling changes nothing.
export function TimePickerDialog({ visible, title, initial, onCancel, onConfirm, testID }: Props) {
  return (
    <Layer visible={visible} onDismiss={onCancel} testID={testID}>
      <PickerBody
        title={title}
        initial={initial}
        onCancel={onCancel}
        onConfirm={onConfirm}
        testID={testID}
      />
    </Layer>
  );
}

const PARTS = [
  { field: 'Giờ', button: 'Chọn giờ' },
  { field: 'Phút', button: 'Chọn phút' },
];

// The dial's two number fields come without names, each under an unnamed
// press area that picks which hand the dial moves. In the browser they are
// named here (the picker takes no labels).
function nameTimeParts(root: unknown) {
  if (Platform.OS !== 'web' || !root) return;
  const inputs = (root as HTMLElement).querySelectorAll('input');
  inputs.forEach((input, index) => {
    const part = PARTS[index];
    if (!part) return;
    input.setAttribute('aria-label', part.field);
    for (const sibling of Array.from(input.parentElement?.children ?? [])) {
      if (sibling === input || sibling.getAttribute('tabindex') !== '0') continue;
      sibling.setAttribute('role', 'button');
      sibling.setAttribute('aria-label', part.button);
    }
  });
}

// Mounted at each opening, so the dial starts again at the initial time.
function PickerBody({ title, initial, onCancel, onConfirm, testID }: Omit<Props, 'visible'>) {
  const [time, setTime] = useState<TimeOfDay>(initial);
  const [focused, setFocused] = useState<'hours' | 'minutes'>('hours');
  const picker = useRef<View>(null);
  useEffect(() => nameTimeParts(picker.current));
  return (
    <DialogCard padding={16}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.picker} ref={picker}>
        <TimePicker
          locale={DATE_LOCALE}
          inputType="picker"
          use24HourClock
          hours={time.hours}
          minutes={time.minutes}
          focused={focused}
          onFocusInput={setFocused}
          onChange={({ hours, minutes, focused: next }) => {
            setTime({ hours, minutes });
            if (next) setFocused(next);
          }}
        />
      </View>
      <DialogActions
        onCancel={onCancel}
        onConfirm={() => onConfirm(time)}
        testID={testID}
        style={styles.actions}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 12,
    color: palette.text.base,
  },
  picker: { alignItems: 'center', paddingVertical: 8 },
  actions: { marginTop: 8 },
});
