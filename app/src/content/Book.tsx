import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { startOfToday } from 'date-fns/startOfToday';
import { Image } from 'expo-image';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, HelperText, TextInput, useTheme } from 'react-native-paper';

import type { PickedImage } from '../platform/imagePicker/types';
import { AppBar } from '../ui/AppBar';
import { DatePickerDialog } from '../ui/DatePickerDialog';
import { PhotoSourceDialog } from '../ui/PhotoSourceDialog';
import { useScreen } from '../ui/ScreenContext';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { TimePickerDialog } from '../ui/TimePickerDialog';

import { useBook, type BookField } from './useBook';

const SIDE = 20;
const GRID_PADDING = 10;
const GRID_GAP = 20;
const LAST_DAY = new Date(2100, 0, 1);
// One and five lines of the field's text with its inner spacing, as drawn.
const ONE_LINE = 49;
const LINE = 24;
const FIVE_LINES = ONE_LINE + 4 * LINE;
const NOT_GROWN = { content: 0, least: Infinity };

type InputProps = ComponentProps<typeof TextInput>;

// The appointment booking: six fields, photos, one send.
export function Book() {
  const screen = useScreen();
  const book = useBook(screen);
  const theme = useTheme();
  const { height, width } = useWindowDimensions();
  const [today] = useState(startOfToday);
  const [grown, setGrown] = useState({ address: NOT_GROWN, work: NOT_GROWN });
  const gap = (share: number) => <View style={{ height: height * share }} />;

  function field(key: BookField, label: string, extra: InputProps = {}, inRow = false) {
    const error = book.errors[key];
    return (
      <View style={inRow ? styles.fill : undefined}>
        <TextInput
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          value={book.fields[key]}
          onChangeText={book.setField(key)}
          error={Boolean(error)}
          testID={`book-${key}`}
          style={styles.input}
          outlineStyle={styles.outline}
          {...extra}
        />
        {error ? (
          <HelperText type="error" visible testID={`book-${key}-error`}>
            {error}
          </HelperText>
        ) : null}
      </View>
    );
  }

  // The field grows with its text from one line to five; browsers do not
  // grow a text area by themselves, so the height follows the content: the
  // smallest content seen is one line.
  const multiLine = (key: 'address' | 'work'): InputProps => ({
    multiline: true,
    numberOfLines: 1,
    onContentSizeChange: (event) => {
      const content = event.nativeEvent.contentSize.height;
      setGrown((now) => {
        const least = Math.min(now[key].least, content);
        return now[key].content === content && now[key].least === least ? now : { ...now, [key]: { content, least } };
      });
    },
    contentStyle: styles.multiLineText,
    style: [
      styles.input,
      { height: Math.min(FIVE_LINES, ONE_LINE + Math.max(0, grown[key].content - grown[key].least)) },
    ],
  });
  // A tap opens the dial; typing still works. Phones report the tap as a
  // press, browsers as a click.
  const openTime = () => book.setTimeOpen(true);
  const hourTap = { onPressIn: openTime, onClick: openTime } as InputProps;

  return (
    <View style={styles.screen}>
      <AppBar title="Đặt Lịch Hẹn" onBack={book.goHome} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="book-form">
        {gap(0.02)}
        {field('name', 'Tên Anh/Chị *')}
        {gap(0.02)}
        {field('phone', 'Số Điện Thoại *', { keyboardType: 'numeric' })}
        {gap(0.02)}
        {field('address', 'Địa Chỉ *', multiLine('address'))}
        {gap(0.02)}
        <View style={styles.row}>
          <Pressable
            onPress={() => book.setDateOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Ngày Làm *"
            accessibilityValue={{ text: book.fields.day }}
            testID="book-day-press"
            style={styles.fill}
          >
            <View pointerEvents="none">
              {field('day', 'Ngày Làm *', {
                editable: false,
                focusable: false,
                right: <TextInput.Icon icon="calendar" aria-hidden tabIndex={-1} color={theme.colors.onSurfaceVariant} />,
              })}
            </View>
          </Pressable>
          <View style={styles.rowGap} />
          {field('hour', 'Giờ Làm *', { ...hourTap, right: <TextInput.Icon icon="clock-outline" onPress={openTime} accessibilityLabel="Chọn Giờ Làm" /> }, true)}
        </View>
        {gap(0.02)}
        {field('work', 'Yêu Cầu Công Việc *', multiLine('work'))}
        {gap(0.03)}
        <Button
          mode="contained"
          icon="image-multiple"
          buttonColor={colors.appBarStart}
          onPress={book.myAlert}
          style={styles.pickButton}
        >
          Chọn Ảnh Đi kèm
        </Button>
        {buildGridView(book.images, width - 2 * SIDE)}
        <Pressable
          accessibilityRole="button"
          onPress={() => void book.sendBooking()}
          style={({ pressed }) => [styles.send, pressed && styles.sendPressed]}
          testID="book-send"
        >
          <MaterialCommunityIcons aria-hidden name="send" size={22} color={colors.white} />
          <Text style={styles.sendLabel} selectable={false}>
            Gửi Yêu Cầu
          </Text>
        </Pressable>
        {gap(0.03)}
      </ScrollView>

      <PhotoSourceDialog visible={book.sourceOpen} onDismiss={() => book.setSourceOpen(false)} onPick={book.pickFrom} />
      <DatePickerDialog
        visible={book.dateOpen}
        title="Vui Lòng Chọn Ngày Làm"
        startDate={today}
        endDate={LAST_DAY}
        onCancel={() => book.setDateOpen(false)}
        onConfirm={book.confirmDate}
        testID="book-date-picker"
      />
      <TimePickerDialog
        visible={book.timeOpen}
        title="Vui Lòng Chọn Giờ Làm"
        initial={book.initialTime}
        onCancel={() => book.setTimeOpen(false)}
        onConfirm={book.confirmTime}
        testID="book-time-picker"
      />
    </View>
  );
}

// The picked photos, three a row; as tall as its rows.
function buildGridView(images: PickedImage[], width: number) {
  const cell = Math.max(0, (width - 2 * GRID_PADDING - 2 * GRID_GAP) / 3);
  return (
    <View style={styles.grid} testID="picked-photos">
      {images.map((image, index) => (
        <Image
          key={`${index}-${image.uri}`}
          source={{ uri: image.uri }}
          style={{ width: cell, height: cell }}
          contentFit="cover"
          accessibilityRole="image"
          accessibilityLabel={`Ảnh ${index + 1}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { paddingHorizontal: SIDE },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowGap: { width: 12 },
  input: { backgroundColor: colors.white },
  outline: { borderRadius: 8 },
  // The same spacing around the first line as a one-line field has.
  multiLineText: { paddingTop: 12, paddingBottom: 12, lineHeight: LINE },
  pickButton: { alignSelf: 'stretch', borderRadius: 8 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GRID_GAP,
    padding: GRID_PADDING,
    marginVertical: 10,
  },
  send: {
    alignSelf: 'center',
    minWidth: 200,
    minHeight: 50,
    paddingHorizontal: 24,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.appBarStart,
    elevation: 10,
    shadowColor: '#153354',
    shadowOpacity: 0.5,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 5 },
  },
  sendPressed: { opacity: 0.85 },
  sendLabel: { color: colors.white, fontSize: 18, fontWeight: '700' },
});
