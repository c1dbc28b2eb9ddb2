/*
 * Controlled dialog for a warranty's start date and length. The chosen values live with the
 * caller: each pick goes out through onDate or onDays and comes back as a prop, while only the
 * open picker, the open menu, the missing-date mark and the menu's width are kept here. Confirming
 * with an empty date shows an error and stops; otherwise onConfirm runs and the caller reads the
 * values from its own state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
// By path: the package index would bring every date-fns function into the bundle.
import { format } from 'date-fns/format';
import { startOfToday } from 'date-fns/startOfToday';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Menu } from 'react-native-paper';

import { DatePickerDialog } from '../ui/DatePickerDialog';
import { DialogCard, targetStyles } from '../ui/DialogCard';
import { Layer } from '../ui/Layer';
import { ReadOnlyField } from '../ui/ReadOnlyField';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';

/**
 * Texts rather than numbers, since the chosen entry goes to onDays as it stands. The '0' that
 * useTaskDetail starts with is one of them.
 */
const WARRANTY_DAYS = ['0', '15', '30', '45', '60', '75', '90', '120', '150', '180', '210', '365'];

/**
 * Months count from 0, so this is 1 January 2100, local time.
 */
const LATEST_DATE = new Date(2100, 0, 1);

type Props = {
  visible: boolean;
  /**
   * The picked day as dd-MM-yyyy, or the empty text while none is picked, which is what confirm
   * tests for.
   */
  date: string;
  /**
   * The bare number, such as '30'; the unit is added only where it is drawn.
   */
  days: string;
  onDate: (date: string) => void;
  onDays: (days: string) => void;
  /**
   * Called only once a date is present.
   */
  onConfirm: () => void;
  /**
   * Shared by the layer and the cancel button. Picks have already gone to the caller by then, so
   * dismissing does not undo them.
   */
  onDismiss: () => void;
};

// Asks for the warranty's start (today at the earliest) and its length.
export function WarrantyDialog({
  visible,
  date,
  days,
  onDate,
  onDays,
  onConfirm,
  onDismiss,
}: Props) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Raised by confirming without a date, lowered by picking one or by a confirm that goes through.
  const [dateMissing, setDateMissing] = useState(false);
  // Undefined until the drop-down field has been laid out; from then on the menu is as wide as the
  // field.
  const [menuWidth, setMenuWidth] = useState<number | undefined>(undefined);
  // Local midnight, worked out again on each render, so a dialog left mounted past midnight moves
  // on with the next one.
  const today = startOfToday();

  const confirm = () => {
    if (date === '') {
      setDateMissing(true);
      return;
    }
    setDateMissing(false);
    onConfirm();
  };

  return (
    <Layer visible={visible} onDismiss={onDismiss} testID="warranty-dialog">
      <DialogCard title="Thông Tin Bảo Hành" radius={12}>
        <ReadOnlyField
          label="Bắt đầu từ ngày"
          value={date}
          onPress={() => setPickerOpen(true)}
          error={dateMissing}
          announceValue={false}
          pressTestID="warranty-date"
        />
        {dateMissing ? (
          <HelperText type="error" visible testID="warranty-date-error">
            Vui lòng nhập ngày
          </HelperText>
        ) : null}
        <View style={styles.gap} />
        <Text style={styles.label}>Số ngày</Text>
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchorPosition="bottom"
          style={{ width: menuWidth }}
          anchor={
            <Pressable
              onLayout={(event) => setMenuWidth(event.nativeEvent.layout.width)}
              style={styles.dropDown}
              onPress={() => setMenuOpen(true)}
              testID="warranty-days"
              accessibilityRole="button"
            >
              <Text style={styles.dropDownText}>{`${days} ngày`}</Text>
              <MaterialCommunityIcons
                aria-hidden
                name="menu-down"
                size={24}
                color={palette.text.muted}
              />
            </Pressable>
          }
        >
          <ScrollView style={styles.menuList}>
            {WARRANTY_DAYS.map((entry) => (
              <Menu.Item
                key={entry}
                title={`${entry} ngày`}
                testID={`warranty-days-${entry}`}
                onPress={() => {
                  onDays(entry);
                  // The menu's visibility is controlled, so choosing an entry has to close it
                  // here.
                  setMenuOpen(false);
                }}
                style={styles.menuItem}
              />
            ))}
          </ScrollView>
        </Menu>
        <View style={styles.actions}>
          {/* Cancel left, confirm right, as in every two-button dialog. */}
          <Button onPress={onDismiss} style={targetStyles.outer} contentStyle={targetStyles.inner}>
            Hủy
          </Button>
          <Button
            onPress={confirm}
            style={targetStyles.outer}
            contentStyle={targetStyles.inner}
            testID="warranty-confirm"
          >
            Xác Nhận
          </Button>
        </View>
      </DialogCard>
      <DatePickerDialog
        visible={pickerOpen}
        title="Vui Lòng Chọn Ngày"
        startDate={today}
        endDate={LATEST_DATE}
        onCancel={() => setPickerOpen(false)}
        onConfirm={(picked) => {
          setPickerOpen(false);
          // Day first, with leading zeros: 5 March 2027 becomes '05-03-2027'. The capitals matter,
          // because lower-case mm would give minutes.
          onDate(format(picked, 'dd-MM-yyyy'));
          // Without this the error would stay under a filled field until the next confirm.
          setDateMissing(false);
        }}
        testID="warranty-date-picker"
      />
    </Layer>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  label: { fontSize: 16, color: palette.text.muted, marginBottom: 4 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: palette.line.base,
    borderRadius: 4,
    paddingHorizontal: 12,
    height: 48,
  },
  dropDownText: { fontSize: 16 },
  menuList: { maxHeight: 240 },
  menuItem: { maxWidth: '100%' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
