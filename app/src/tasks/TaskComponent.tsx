import { memo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { isCustomer } from '../core/user';
import { IconLine } from '../ui/IconLine';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';

import { raisedCard } from './raisedCard';
import { RatingDialog } from './RatingDialog';
import { TaskPhotoView } from './TaskPhotoView';
import { TaskStatusRow } from './TaskStatusRow';
import { TaskUserRow } from './TaskUserRow';
import type { TaskListItem } from './taskRecords';
import { canRate, COMPLETED } from './taskStatus';
import { useTaskCard } from './useTaskCard';
import { formatAmount } from './VHelper';

type Props = { item: TaskListItem };

// In the browser a card is laid out and painted on its own: a page appended
// below, or the list scrolled, does not lay out or repaint the cards again.
const ownLayout = (Platform.OS === 'web' ? { contain: 'layout paint' } : {}) as ViewStyle;

// The sizes that follow the window, created once per window size: on the web
// a created style is one class, an inline one is written into every element.
// The card's lines are a hundredth of the window's height apart; where a line
// is left out its space stays, so `gap[2]` stands for two.
type Sized = { gap: Record<1 | 2, ViewStyle>; titleBox: ViewStyle };
const sized = new Map<string, Sized>();
function sizedStyles(width: number, height: number): Sized {
  const key = `${width}x${height}`;
  let found = sized.get(key);
  if (!found) {
    const made = StyleSheet.create({
      one: { height: height * 0.01 },
      two: { height: height * 0.02 },
      titleBox: { width: width - 44 },
    });
    found = { gap: { 1: made.one, 2: made.two }, titleBox: made.titleBox };
    sized.set(key, found);
  }
  return found;
}

// One task of the list. Its words for the rating stay while the card lives.
export const TaskComponent = memo(function TaskComponent({ item }: Props) {
  const { height, width } = useWindowDimensions();
  const { role, onTap, rating } = useTaskCard(item);
  const { gap, titleBox } = sizedStyles(width, height);
  const customer = isCustomer(role);
  const completed = item.status_code === COMPLETED;

  return (
    <Pressable
      onPress={onTap}
      style={styles.card}
      testID={`task-card-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.title}, ${item.status}`}
    >
      <View style={[styles.titleBox, titleBox]}>
        <Text style={styles.title} numberOfLines={5}>
          {item.title}
        </Text>
      </View>
      <View style={customer ? gap[1] : gap[2]} />
      {customer ? (
        <>
          <IconLine
            icon="cash"
            text={`Tổng tiền: ${formatAmount(item.sum_price)}`}
            textStyle={styles.total}
          />
          <View style={gap[1]} />
        </>
      ) : null}
      <IconLine icon="account" text={item.customer_name} />
      <View style={gap[1]} />
      <IconLine icon="map-marker" text={item.customer_address} />
      <View style={gap[1]} />
      <TaskStatusRow
        status={item.status}
        code={item.status_code}
        rating={item.rating}
        starsTestID={`task-stars-${item.id}`}
      />
      {/* Tells a customer that a tap rates the finished job. */}
      {canRate(role, item) ? (
        <View style={styles.rateMark} testID={`task-rate-mark-${item.id}`}>
          <Text style={styles.rateMarkText}>Đánh giá</Text>
        </View>
      ) : null}
      <View style={completed ? gap[1] : gap[2]} />
      {completed ? (
        <>
          <IconLine
            icon="shield-check"
            text={`Bảo hành: ${item.warranty_period_id}${
              item.date_start_warranty !== '' ? ` - từ ngày: ${item.date_start_warranty}` : ''
            }`}
            textStyle={styles.warranty}
          />
          <View style={gap[1]} />
        </>
      ) : null}
      <TaskUserRow avatar={item.user_avatar} name={item.user_name} updatedAt={item.updated_at} />
      {item.files.length > 0 ? (
        <>
          <View style={gap[1]} />
          <TaskPhotoView files={item.files} />
          <View style={gap[1]} />
        </>
      ) : (
        <View style={gap[2]} />
      )}

      {/* Only a card whose dialog is open draws it. */}
      {rating.visible ? <RatingDialog title={item.title} {...rating} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { ...raisedCard, padding: 12, ...ownLayout },
  titleBox: {
    maxWidth: '100%',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line.base,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.text.title, paddingBottom: 4 },
  total: { fontWeight: '500', color: palette.text.amount },
  warranty: { fontSize: 14 },
  rateMark: {
    alignSelf: 'flex-end',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.text.title,
  },
  rateMarkText: { fontSize: 12, fontWeight: '700', color: palette.text.title },
});
