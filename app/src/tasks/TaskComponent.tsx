import { memo } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { isCustomer } from '../core/user';
import { IconLine } from '../ui/IconLine';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

import { raisedCard } from './raisedCard';
import { RatingDialog } from './RatingDialog';
import { TaskPhotoView } from './TaskPhotoView';
import { TaskStatusRow } from './TaskStatusRow';
import { TaskUserRow } from './TaskUserRow';
import type { TaskListItem } from './taskRecords';
import { COMPLETED } from './taskStatus';
import { useTaskCard } from './useTaskCard';
import { formatAmount } from './VHelper';

type Props = { item: TaskListItem };

// In the browser a card is laid out and painted on its own: a page appended
// below, or the list scrolled, does not lay out or repaint the cards again.
const ownLayout = (Platform.OS === 'web' ? { contain: 'layout paint' } : {}) as ViewStyle;

// One task of the list. Its words for the rating stay while the card lives.
export const TaskComponent = memo(function TaskComponent({ item }: Props) {
  const { height, width } = useWindowDimensions();
  const { role, onTap, rating } = useTaskCard(item);
  const gap = { height: height * 0.01 };

  return (
    <Pressable
      onPress={onTap}
      style={[styles.card, ownLayout]}
      testID={`task-card-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.title}, ${item.status}`}
    >
      <View style={[styles.titleBox, { width: width - 44 }]}>
        <Text style={styles.title} numberOfLines={5}>
          {item.title}
        </Text>
      </View>
      <View style={gap} />
      {isCustomer(role) ? (
        <IconLine icon="cash" text={`Tổng tiền: ${formatAmount(item.sum_price)}`} textStyle={styles.total} />
      ) : null}
      <View style={gap} />
      <IconLine icon="account" text={item.customer_name} />
      <View style={gap} />
      <IconLine icon="map-marker" text={item.customer_address} />
      <View style={gap} />
      <TaskStatusRow status={item.status} code={item.status_code} rating={item.rating} starsTestID={`task-stars-${item.id}`} />
      <View style={gap} />
      {item.status_code === COMPLETED ? (
        <IconLine
          icon="shield-check"
          text={`Bảo hành: ${item.warranty_period_id}${
            item.date_start_warranty !== '' ? ` - từ ngày: ${item.date_start_warranty}` : ''
          }`}
          textStyle={styles.warranty}
        />
      ) : null}
      <View style={gap} />
      <TaskUserRow avatar={item.user_avatar} name={item.user_name} updatedAt={item.updated_at} />
      <View style={gap} />
      {item.files.length > 0 ? <TaskPhotoView files={item.files} /> : null}
      <View style={gap} />

      <RatingDialog title={item.title} {...rating} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { ...raisedCard, padding: 12 },
  titleBox: { maxWidth: '100%', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyLine },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.title, paddingBottom: 4 },
  total: { fontWeight: '500', color: colors.taskTotal },
  warranty: { fontSize: 14 },
});
