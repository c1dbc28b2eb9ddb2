import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
// By path: the package index would bring every date-fns function into the bundle.
import { format } from 'date-fns/format';
import { startOfToday } from 'date-fns/startOfToday';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Menu, TextInput } from 'react-native-paper';

import { DatePickerDialog } from '../ui/DatePickerDialog';
import { Layer } from '../ui/Layer';
import { Text } from '../ui/Text';
import { theme } from '../ui/theme';

export const WARRANTY_DAYS = ['0', '15', '30', '45', '60', '75', '90', '120', '150', '180', '210', '365'];

const LATEST_DATE = new Date(2100, 0, 1);

type Props = {
  visible: boolean;
  date: string;
  days: string;
  onDate: (date: string) => void;
  onDays: (days: string) => void;
  onConfirm: () => void;
  onDismiss: () => void;
};

// Asks for the warranty's start (today at the earliest) and its length.
export function WarrantyDialog({ visible, date, days, onDate, onDays, onConfirm, onDismiss }: Props) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [dateMissing, setDateMissing] = useState(false);
  const [menuWidth, setMenuWidth] = useState<number | undefined>(undefined);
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
      <View style={styles.dialog}>
        <Text style={styles.title}>Thông Tin Bảo Hành</Text>
        <Pressable
          onPress={() => setPickerOpen(true)}
          testID="warranty-date"
          accessibilityRole="button"
          accessibilityLabel="Bắt đầu từ ngày"
        >
          <View pointerEvents="none">
            <TextInput
              label="Bắt đầu từ ngày"
              accessibilityLabel="Bắt đầu từ ngày"
              value={date}
              editable={false}
              focusable={false}
              mode="outlined"
              error={dateMissing}
              right={<TextInput.Icon icon="calendar" aria-hidden disabled color={theme.colors.onSurfaceVariant} />}
            />
          </View>
        </Pressable>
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
              <MaterialCommunityIcons aria-hidden name="menu-down" size={24} color="#505050" />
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
                  setMenuOpen(false);
                }}
                style={styles.menuItem}
              />
            ))}
          </ScrollView>
        </Menu>
        <View style={styles.actions}>
          <Button onPress={confirm} testID="warranty-confirm">
            Xác Nhận
          </Button>
          <Button onPress={onDismiss}>Hủy</Button>
        </View>
      </View>
      <DatePickerDialog
        visible={pickerOpen}
        title="Vui Lòng Chọn Ngày"
        startDate={today}
        endDate={LATEST_DATE}
        onCancel={() => setPickerOpen(false)}
        onConfirm={(picked) => {
          setPickerOpen(false);
          onDate(format(picked, 'dd-MM-yyyy'));
          setDateMissing(false);
        }}
        testID="warranty-date-picker"
      />
    </Layer>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 12, color: '#1C1B1F' },
  gap: { height: 10 },
  label: { fontSize: 16, color: '#505050', marginBottom: 4 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#B0B0B0',
    borderRadius: 4,
    paddingHorizontal: 12,
    height: 48,
  },
  dropDownText: { fontSize: 16 },
  menuList: { maxHeight: 240 },
  menuItem: { maxWidth: '100%' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
