/*
 * Renders a booking form whose state lives in the object that useBook returns: field values,
 * messages, picked images and the open flags of three dialogs. Each BookInput reads and writes
 * that object by field name, so the component itself keeps no entered text. The day is chosen
 * through a dialog and the hour through a dialog or by typing: a tap sets an open flag, and the
 * dialog hands its result to a confirm handler of the same object. The send button calls
 * sendBooking without arguments, so the values come from that shared state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { startOfToday } from 'date-fns/startOfToday';
import { Image } from 'expo-image';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import type { PickedImage } from '../platform/imagePicker/types';
import { AppBar } from '../ui/AppBar';
import { DatePickerDialog } from '../ui/DatePickerDialog';
import { PhotoSourceDialog } from '../ui/PhotoSourceDialog';
import { SecondaryButton } from '../ui/SecondaryButton';
import { fieldIconTarget, TextField } from '../ui/TextField';
import { useScreen } from '../ui/ScreenContext';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';
import { TimePickerDialog } from '../ui/TimePickerDialog';

import { useBook, type BookField } from './useBook';
import { useGrowingField } from './useGrowingField';

/**
 * Used in two places that must agree: as the form's side padding, and twice in the width handed to
 * PhotoGrid. In a window 400 wide the grid is told 400 - 40 = 360.
 */
const SIDE = 20;
/**
 * Padding and gap feed both the cell formula in PhotoGrid and the grid style. If one side used
 * another value, the third picture could wrap to the next row.
 */
const GRID_PADDING = 10;
const GRID_GAP = 20;
/**
 * Months count from zero in this constructor, so this is the first of January 2100.
 */
const LAST_DAY = new Date(2100, 0, 1);

type InputProps = ComponentProps<typeof TextInput>;
/**
 * Shares its name with the component below. TypeScript keeps types and values apart, so "book:
 * Book" in BookInput means the hook's result, not the component.
 */
type Book = ReturnType<typeof useBook>;

// Below this width the day field has no room for its icon and its whole label.
const NARROW = 360;

// The appointment booking: six fields, photos, one send.
export function Book() {
  const screen = useScreen();
  const book = useBook(screen);
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // The function is passed, not called, so React runs it on the first render and keeps that Date.
  // The picker then gets the same startDate object on each redraw.
  const [today] = useState(startOfToday);
  // Each call keeps its own state, so the address and work fields grow independently. The results
  // are spread into BookInput as extra props.
  const address = useGrowingField();
  const work = useGrowingField();
  // A tap opens the dial; typing still works. Phones report the tap as a
  // press, browsers as a click.
  const openTime = () => book.setTimeOpen(true);
  // The cast hides onClick from the type check, but the key still reaches the input when the
  // object is spread. A platform that reports both events does no harm, since both set the same
  // flag to true.
  const hourTap = { onPressIn: openTime, onClick: openTime } as Pick<InputProps, 'onPressIn'>;

  // The dialogs sit beside the ScrollView, not inside it, so they don't scroll with the form. The
  // day field lies under pointerEvents "none", which lets the Pressable around it receive the tap;
  // without that the input could take the touch itself.
  return (
    <View style={styles.screen}>
      <AppBar title="Đặt Lịch Hẹn" onBack={book.goHome} />
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="book-form"
      >
        <Gap share={0.02} />
        <BookInput book={book} name="name" label="Tên Anh/Chị *" />
        <Gap share={0.02} />
        <BookInput book={book} name="phone" label="Số Điện Thoại *" keyboardType="numeric" />
        <Gap share={0.02} />
        <BookInput book={book} name="address" label="Địa Chỉ *" {...address} />
        <Gap share={0.02} />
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
              <BookInput
                book={book}
                name="day"
                label="Ngày Làm *"
                editable={false}
                focusable={false}
                // On a narrow phone the decorative icon would cut the label short.
                right={
                  width < NARROW ? undefined : (
                    <TextInput.Icon
                      icon="calendar"
                      aria-hidden
                      tabIndex={-1}
                      color={theme.colors.onSurfaceVariant}
                    />
                  )
                }
              />
            </View>
          </Pressable>
          <View style={styles.rowGap} />
          <BookInput
            book={book}
            name="hour"
            label="Giờ Làm *"
            inRow
            {...hourTap}
            right={
              <TextInput.Icon
                icon="clock-outline"
                onPress={openTime}
                accessibilityLabel="Chọn Giờ Làm"
                style={fieldIconTarget}
              />
            }
          />
        </View>
        <Gap share={0.02} />
        <BookInput book={book} name="work" label="Yêu Cầu Công Việc *" {...work} />
        <Gap share={0.03} />
        <SecondaryButton label="Chọn Ảnh Đi kèm" icon="image-multiple" onPress={book.myAlert} />
        <PhotoGrid images={book.images} width={width - 2 * SIDE} />
        <Pressable
          accessibilityRole="button"
          onPress={() => void book.sendBooking()}
          style={({ pressed }) => [styles.send, pressed && styles.sendPressed]}
          testID="book-send"
        >
          <MaterialCommunityIcons aria-hidden name="send" size={22} color={palette.text.onColor} />
          <Text style={styles.sendLabel} selectable={false}>
            Gửi Yêu Cầu
          </Text>
        </Pressable>
        <Gap share={0.03} />
      </ScrollView>

      <PhotoSourceDialog
        visible={book.sourceOpen}
        onDismiss={() => book.setSourceOpen(false)}
        onPick={book.pickFrom}
      />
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

// A share of the window's height between two parts of the form.
function Gap({ share }: { share: number }) {
  // A window 800 high turns a share of 0.02 into 16. The hook redraws on a size change, so the
  // spacing follows a rotation.
  const { height } = useWindowDimensions();
  return <View style={{ height: height * share }} />;
}

// One field of the form with the message under it when it was left empty.
function BookInput({
  book,
  name,
  label,
  inRow = false,
  style,
  ...extra
}: { book: Book; name: BookField; label: string; inRow?: boolean } & Omit<
  InputProps,
  'value' | 'label'
>) {
  // A missing or empty message counts as no error, and no HelperText is drawn. Extra props are
  // spread last on the TextField, so a caller's prop wins over one set here; style is taken out
  // first and passed on by name.
  const error = book.errors[name];
  return (
    <View style={inRow ? styles.fill : undefined}>
      <TextField
        label={label}
        accessibilityLabel={label}
        value={book.fields[name]}
        onChangeText={book.setField(name)}
        error={Boolean(error)}
        testID={`book-${name}`}
        style={style}
        {...extra}
      />
      {error ? (
        <HelperText type="error" visible testID={`book-${name}-error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

// buildGridView: the picked photos, three a row; as tall as its rows.
function PhotoGrid({ images, width }: { images: PickedImage[]; width: number }) {
  // Three cells, two gaps and both paddings fill the width exactly: for 360, (360 - 20 - 40) / 3 =
  // 100. Widths under 60 would go negative, hence the floor of zero. The index in the key keeps
  // keys distinct when the same picture appears twice.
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

/**
 * The row aligns its children at the top, so the day and hour fields stay level when one of them
 * shows a message below. On the send button, elevation draws the Android shadow and the shadow
 * properties the iOS one; a radius of 25 is half the minimum height of 50, which rounds the ends
 * fully.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface.base },
  form: { paddingHorizontal: SIDE },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowGap: { width: 12 },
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
    backgroundColor: palette.brand.primary,
    elevation: 10,
    shadowColor: palette.shadow.brand,
    shadowOpacity: 0.5,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 5 },
  },
  sendPressed: { opacity: 0.85 },
  sendLabel: { color: palette.text.onColor, fontSize: 18, fontWeight: '700' },
});
