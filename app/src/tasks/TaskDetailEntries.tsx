/*
 * Turns a task record into the read-only part of the detail list, returned as a fragment so that
 * its lines become direct children of the caller's scroll view. It keeps no state: everything is
 * derived from the record on each render, and the one thing that goes back to the caller is a
 * tapped phone number. The warranty line depends on the status code, the photo strip on there
 * being files, and the rating line on whether the rating is 0.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconLine } from '../ui/IconLine';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';

import { Gap } from './Gap';
import { TaskPhotoView } from './TaskPhotoView';
import { TaskStatusRow } from './TaskStatusRow';
import { TaskUserRow } from './TaskUserRow';
import type { TaskDetailRecord } from './taskRecords';
import { COMPLETED } from './taskStatus';
import { formatAmount } from './VHelper';

/**
 * The width is that of the whole window, as the detail screen passes it; the title box takes off
 * the 44 for card margins and list padding itself.
 */
type Props = { record: TaskDetailRecord; width: number; onCall: (number: string) => void };

/**
 * Numbers go through formatAmount, while a string is shown as received behind one extra space, so
 * '500' comes out as two spaces and 500 after the label's colon.
 */
const amountText = (value: number | string) =>
  typeof value === 'number' ? formatAmount(value) : ` ${value}`;

// The task as it stands, from its heading down to its internal note.
export function TaskDetailEntries({ record: r, width, onCall }: Props) {
  // The first number has its place in the row whatever its value. The other two are left out when
  // they are empty strings, but a null is not an empty string and stays in the list: its cell then
  // shows the phone icon without a link. So a first number, an empty second and a null third make
  // two cells, one of them with the icon alone.
  const phones = [r.customer_phone_one];
  if (r.customer_phone_true !== '') phones.push(r.customer_phone_true);
  if (r.customer_phone_three !== '') phones.push(r.customer_phone_three);
  // The gaps around the warranty line and the photo strip are drawn even when those are absent, so
  // the spacing there adds up instead of closing. The phone cells can use their index as key
  // because they hold no state of their own. The null check before the link also narrows the type,
  // so onCall always receives a string.
  return (
    <>
      <View style={[styles.titleBox, { width: width - 44 }]}>
        <Text style={styles.title} numberOfLines={5}>{`Thông tin đơn hàng: ${r.title}`}</Text>
      </View>
      <Gap share={0.01} />
      <IconLine
        icon="cash"
        text={`Tổng tiền: ${amountText(r.sum_price)}`}
        textStyle={styles.total}
      />
      <Gap share={0.01} />
      <View style={styles.spread}>
        <IconLine icon="cash" text={`Chi phí: ${amountText(r.price)}`} textStyle={styles.amount} />
        <IconLine icon="cash" text={`VAT: ${amountText(r.vat)}`} textStyle={styles.amount} />
      </View>
      <Gap share={0.01} />
      <IconLine icon="account" text={r.customer_name} />
      <Gap share={0.01} />
      <View style={styles.phones} testID="task-phones">
        {phones.map((number, index) => (
          <View key={index} style={styles.row}>
            <MaterialCommunityIcons aria-hidden name="phone" size={18} color={palette.text.phone} />
            {number !== null ? (
              <Pressable
                onPress={() => onCall(number)}
                style={styles.pointer}
                accessibilityRole="link"
              >
                <Text style={styles.phone}>{number}</Text>
              </Pressable>
            ) : null}
          </View>
        ))}
      </View>
      <Gap share={0.01} />
      <IconLine icon="map-marker" text={r.customer_address} />
      <Gap share={0.01} />
      <TaskStatusRow
        status={r.status}
        code={r.status_code}
        rating={r.rating}
        starsTestID="task-detail-stars"
      />
      <Gap share={0.01} />
      {r.status_code === COMPLETED ? (
        <IconLine
          icon="shield-check"
          // An empty start date still shows " - từ ngày: ", unlike the card.
          text={`Bảo hành: ${r.warranty_period_id}${
            r.date_start_warranty !== null ? ` - từ ngày: ${r.date_start_warranty}` : ''
          }`}
          textStyle={styles.small}
        />
      ) : null}
      <Gap share={0.01} />
      <TaskUserRow avatar={r.user_avatar} name={r.user_name} updatedAt={r.updated_at} />
      <Gap share={0.01} />
      {r.files.length > 0 ? <TaskPhotoView files={r.files} /> : null}
      <Gap share={0.01} />
      <Line text={`- Loại khách hàng: ${r.customer_category_type}`} />
      <Gap share={0.01} />
      <Line
        text={
          r.rating === 0 ? '- Chưa đánh giá' : `- Đánh giá: ${r.rating}sao, ${r.comment_rating}`
        }
      />
      <Gap share={0.01} />
      <Line text={`- Khách hàng ghi chú: ${r.customer_note}`} />
      <Gap share={0.01} />
      <Line text={`- Công việc: ${r.job}`} />
      <Gap share={0.01} />
      <Line text={`- Ghi chú: ${r.note}`} />
    </>
  );
}

/**
 * Long text is cut after five lines, which keeps one lengthy note from filling the list.
 */
function Line({ text }: { text: string }) {
  return (
    <Text style={[styles.line, styles.small]} numberOfLines={5}>
      {text}
    </Text>
  );
}

/**
 * The phone link's negative margins offset its touch height: 44 less 12 above and 12 below leaves
 * 20 points of room taken in the row. The phones wrap onto a new line when they do not fit side by
 * side.
 */
const styles = StyleSheet.create({
  titleBox: {
    maxWidth: '100%',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line.base,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.text.title, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  phones: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  total: { fontWeight: '500', color: palette.text.amount },
  amount: { fontWeight: '500' },
  line: { color: palette.text.muted, flexShrink: 1 },
  small: { fontSize: 14 },
  phone: { fontSize: 16, fontWeight: 'bold', color: palette.text.phone },
  // 44 high for the finger, taking no more room in the row than its text.
  pointer: { cursor: 'pointer', minHeight: 44, justifyContent: 'center', marginVertical: -12 },
});
