import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { Storage } from '../core/Storage';
import { performAction } from '../core/actionResult';
import { useMountedRef, useTimeouts } from '../ui/hooks';
import { Layer } from '../ui/Layer';
import { useScreen } from '../ui/ScreenContext';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

import { TaskComment } from './TaskComment';
import { TaskPhotoView } from './TaskPhotoView';
import { Stars, TaskStatusRow } from './TaskStatusRow';
import { TaskUserRow } from './TaskUserRow';
import type { TaskListItem } from './taskRecords';
import { formatAmount } from './VHelper';

type Props = { item: TaskListItem };

const STAR_CHOICES = [1, 2, 3, 4, 5];
// In the browser a card is laid out and painted on its own: a page appended
// below, or the list scrolled, does not lay out or repaint the cards again.
const ownLayout = (Platform.OS === 'web' ? { contain: 'layout paint' } : {}) as ViewStyle;

// One task of the list. Its words for the rating stay while the card lives.
export const TaskComponent = memo(function TaskComponent({ item }: Props) {
  const screen = useScreen();
  const { height, width } = useWindowDimensions();
  const mounted = useMountedRef();
  const later = useTimeouts();
  const [ratingOpen, setRatingOpen] = useState(false);
  const [stars, setStars] = useState(5);
  const [content, setContent] = useState('');
  const [sendEnabled, setSendEnabled] = useState(true);
  // A second press before the redraw must not send again.
  const sending = useRef(false);
  const gap = { height: height * 0.01 };

  const onTap = () => {
    if (item.u_group === 2 && item.rating === 0 && item.status_code === 4) {
      setStars(5);
      setRatingOpen(true);
    } else if (item.u_group === 1 && item.u_level === 2) {
      screen.navigation.push('TaskDetailComponent', { id: item.id, title: item.title });
    }
  };

  const sendRating = async () => {
    if (sending.current) return;
    sending.current = true;
    const token = (await Storage.get('token')) ?? '';
    const request = new TaskComment().comment(content, String(item.id), String(stars), token);
    setSendEnabled(false);
    try {
      // A failure says the connection failed; the button works again.
      const result = await performAction(screen, token, () => request);
      if (result?.error === false) later(1000, () => screen.navigation.push('Main'));
    } finally {
      sending.current = false;
      if (mounted.current) setSendEnabled(true);
    }
  };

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
      {item.u_group === 2 ? (
        <View style={styles.row}>
          <MaterialCommunityIcons aria-hidden name="cash" size={18} color={colors.greyIcon} />
          <Text style={styles.total} numberOfLines={5}>{` Tổng tiền: ${formatAmount(item.sum_price)}`}</Text>
        </View>
      ) : null}
      <View style={gap} />
      <View style={styles.row}>
        <MaterialCommunityIcons aria-hidden name="account" size={18} color={colors.greyIcon} />
        <Text style={styles.line} numberOfLines={5}>{` ${item.customer_name}`}</Text>
      </View>
      <View style={gap} />
      <View style={styles.row}>
        <MaterialCommunityIcons aria-hidden name="map-marker" size={18} color={colors.greyIcon} />
        <Text style={styles.line} numberOfLines={5}>{` ${item.customer_address}`}</Text>
      </View>
      <View style={gap} />
      <TaskStatusRow status={item.status} code={item.status_code} rating={item.rating} starsTestID={`task-stars-${item.id}`} />
      <View style={gap} />
      {item.status_code === 4 ? (
        <View style={styles.row}>
          <MaterialCommunityIcons aria-hidden name="shield-check" size={18} color={colors.greyIcon} />
          <Text style={styles.warranty} numberOfLines={5}>
            {` Bảo hành: ${item.warranty_period_id}${
              item.date_start_warranty !== '' ? ` - từ ngày: ${item.date_start_warranty}` : ''
            }`}
          </Text>
        </View>
      ) : null}
      <View style={gap} />
      <TaskUserRow avatar={item.user_avatar} name={item.user_name} updatedAt={item.updated_at} />
      <View style={gap} />
      {item.files.length > 0 ? <TaskPhotoView files={item.files} /> : null}
      <View style={gap} />

      <Layer visible={ratingOpen} onDismiss={() => setRatingOpen(false)} testID="rating-dialog">
        <View style={styles.dialog}>
          <Text style={styles.dialogTitle}>{`Đánh Giá Công Việc ${item.title}`}</Text>
          <ScrollView style={{ maxHeight: height * 0.6 }} keyboardShouldPersistTaps="handled">
            {STAR_CHOICES.map((choice) => (
              <Pressable
                key={choice}
                style={styles.choice}
                onPress={() => setStars(choice)}
                testID={`rating-choice-${choice}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: stars === choice }}
                aria-checked={stars === choice}
                accessibilityLabel={`${choice} sao`}
              >
                <MaterialCommunityIcons
                  aria-hidden
                  name={stars === choice ? 'radiobox-marked' : 'radiobox-blank'}
                  size={24}
                  color={stars === choice ? '#1E88E5' : '#505050'}
                  style={styles.radio}
                />
                <Stars count={choice} />
              </Pressable>
            ))}
            <TextInput
              label="Nội dung"
              accessibilityLabel="Nội dung"
              value={content}
              onChangeText={setContent}
              multiline
              mode="outlined"
              testID="rating-content"
            />
            <View style={{ height: height * 0.02 }} />
            <View style={styles.buttons}>
              <Button
                mode="contained"
                buttonColor="#1E88E5"
                textColor="#FFFFFF"
                onPress={sendRating}
                disabled={!sendEnabled}
                testID="rating-confirm"
                style={styles.button}
              >
                Xác Nhận
              </Button>
              <Button
                mode="contained"
                buttonColor="#3A3A3A"
                textColor="#FFFFFF"
                onPress={() => setRatingOpen(false)}
                style={styles.button}
              >
                Hủy
              </Button>
            </View>
          </ScrollView>
        </View>
      </Layer>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    margin: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    elevation: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  titleBox: { maxWidth: '100%', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyLine },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.title, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  total: { fontSize: 16, fontWeight: '500', color: '#0644CB', flexShrink: 1 },
  line: { fontSize: 16, color: colors.greyText, flexShrink: 1 },
  warranty: { fontSize: 14, color: colors.greyText, flexShrink: 1 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  dialogTitle: { fontSize: 20, fontWeight: '500', marginBottom: 12, color: '#1C1B1F' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  radio: { marginHorizontal: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { marginHorizontal: 6 },
});
