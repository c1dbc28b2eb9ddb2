/*
 * Draws the month's attendance as a table that scrolls sideways, with the rows scrolling in a box
 * of their own. COLUMNS drives both the header and the rows, so they keep the same order and
 * widths. Each row passes its values through Cell, which wraps texts, while photo columns go
 * through PhotoCell.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

import { Text } from '../ui/Text';
import { palette } from '../ui/theme';
import type { AttendanceDay } from './AttendanceService';

type PhotoKey = 'thumb_in' | 'thumb_out';
/**
 * The photo flag is tied to the key, so testing column.photo also tells the compiler whether
 * day[column.key] may be null. A photo key without the flag does not compile.
 */
type Column = { heading: string; width: number; numeric?: boolean } & (
  { key: Exclude<keyof AttendanceDay, PhotoKey>; photo?: false } | { key: PhotoKey; photo: true }
);

/**
 * The widths add up to 1,162, more than a phone's width, hence the sideways scroll. Two columns
 * share a heading, so cells are keyed by position.
 */
const COLUMNS: Column[] = [
  { heading: 'Ngày', key: 'date', width: 130 },
  { heading: 'Điểm Danh Vào', key: 'checkIn', width: 130, numeric: true },
  { heading: 'IP Vào', key: 'idIn', width: 170 },
  { heading: 'Ảnh Chụp', key: 'thumb_in', width: 96, photo: true },
  { heading: 'Điểm Danh Ra', key: 'checkOut', width: 130 },
  { heading: 'IP Ra', key: 'idOut', width: 170 },
  { heading: 'Ảnh Chụp', key: 'thumb_out', width: 96, photo: true },
  { heading: 'Tổng Thời Gian Làm', key: 'sumAll', width: 130 },
  { heading: 'Tăng Ca', key: 'timeSup', width: 110 },
];

/**
 * Shared by the photo and its mark, so a row keeps its height when a photo fails.
 */
const PHOTO_SIZE = 48;

// A day's photo: nothing for the empty text, a mark for what cannot load.
function PhotoCell({ value }: { value: string | null }) {
  // Set when loading fails and not reset, so the mark stays for as long as this cell is mounted.
  const [failed, setFailed] = useState(false);
  // The empty text and null differ: the decoder keeps a text as it is, even an empty one, and
  // turns a missing or non-text value into null.
  if (value === '') return null;
  if (value === null || failed) {
    return (
      <View style={styles.photoMark} testID="attendance-photo-missing">
        <MaterialCommunityIcons
          aria-hidden
          name="image-broken-variant"
          size={24}
          color={palette.icon.muted}
        />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: value }}
      style={styles.photo}
      contentFit="cover"
      onError={() => setFailed(true)}
      accessibilityLabel="Ảnh điểm danh"
      testID="attendance-photo"
    />
  );
}

/**
 * React Native draws strings only inside a Text, so string children are wrapped here and a photo
 * is passed through as it is.
 */
function Cell({
  column,
  children,
  header,
}: {
  column: Column;
  children: React.ReactNode;
  header?: boolean;
}) {
  // Used for the heading as well as the values, so both line up on the same side.
  const align: TextStyle['textAlign'] = column.numeric ? 'right' : 'left';
  return (
    <View
      role={header ? 'columnheader' : 'cell'}
      style={[styles.cell, { width: column.width }, column.photo && styles.photoCellBox]}
    >
      {typeof children === 'string' ? (
        <Text style={[header ? styles.heading : styles.value, { textAlign: align }]}>
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

/**
 * Redrawn only when it gets another day object, so a redraw of the list alone does not repeat the
 * work for its rows.
 */
const DayRow = memo(function DayRow({ day }: { day: AttendanceDay }) {
  return (
    <View role="row" style={styles.row} testID="attendance-row">
      {COLUMNS.map((column, index) => (
        <Cell key={index} column={column}>
          {column.photo ? <PhotoCell value={day[column.key]} /> : day[column.key]}
        </Cell>
      ))}
    </View>
  );
});

// The month's days, one row each in list order, under the nine headings; it
// scrolls sideways. Drawn again only when the days change, not on clock ticks.
// The rows are drawn a window at a time in a box of their own, so a month of
// thousands of rows keeps the page responsive.
export const AttendanceTable = memo(function AttendanceTable({ days }: { days: AttendanceDay[] }) {
  // The rows' box takes up to 70% of the window but its limit never falls below 320: a height of
  // 800 gives 560, and 400 gives 320 instead of 280.
  const { height } = useWindowDimensions();
  // Rows are keyed by position, since dates may repeat or be empty and would not make unique keys.
  return (
    // One table for screen readers, named by the heading above it; it scrolls
    // sideways by keyboard too.
    <ScrollView
      horizontal
      role="table"
      accessibilityLabel="Danh Sách Điểm Danh Trong Tháng"
      testID="attendance-table"
    >
      <View style={styles.table}>
        <View role="row" style={styles.row}>
          {COLUMNS.map((column, index) => (
            <Cell key={index} column={column} header>
              {column.heading}
            </Cell>
          ))}
        </View>
        <FlatList
          data={days}
          style={{ maxHeight: Math.max(320, height * 0.7) }}
          keyExtractor={(_day, row) => String(row)}
          renderItem={({ item }) => <DayRow day={item} />}
          initialNumToRender={20}
          windowSize={5}
          nestedScrollEnabled
        />
      </View>
    </ScrollView>
  );
});

/**
 * The margins of -1 make neighbouring cells overlap by their border, so the lines between them are
 * one unit thick and not two.
 */
const styles = StyleSheet.create({
  table: { borderColor: palette.line.strongest },
  row: { flexDirection: 'row' },
  cell: {
    borderWidth: 1,
    borderColor: palette.line.strongest,
    marginRight: -1,
    marginBottom: -1,
    paddingHorizontal: 8,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  photoCellBox: { alignItems: 'center' },
  heading: { fontSize: 16, fontWeight: '700', color: palette.text.strongest },
  value: { fontSize: 20, color: palette.text.strongest },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, backgroundColor: palette.surface.muted },
  photoMark: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
