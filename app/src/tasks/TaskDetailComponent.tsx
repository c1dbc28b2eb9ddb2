import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { performAction } from '../core/actionResult';
import { decodeObject } from '../core/http';
import type { RootStackParamList } from '../core/routes';
import { Storage } from '../core/Storage';
import phone from '../platform/phone';
import type { PickedImage } from '../platform/imagePicker/types';
import { AppBar } from '../ui/AppBar';
import { useLoadOnce, useMountedRef, useTimeouts } from '../ui/hooks';
import { Loading } from '../ui/Loading';
import { PhotoSourceDialog } from '../ui/PhotoSourceDialog';
import { useScreen } from '../ui/ScreenContext';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

import { TaskComment } from './TaskComment';
import {
  buildGridView,
  buildGridViewComment,
  getOption,
  selectImages,
} from './TaskDetailParts';
import { TaskPhotoView } from './TaskPhotoView';
import { TaskStatusRow } from './TaskStatusRow';
import { TaskUserRow } from './TaskUserRow';
import { decodeTaskDetail, type TaskDetailRecord } from './taskRecords';
import { updatePriceImg } from './taskRequests';
import { formatAmount } from './VHelper';

type Props = NativeStackScreenProps<RootStackParamList, 'TaskDetailComponent'>;

const CARD_MARGIN = 10;

const amountText = (value: number | string) => (typeof value === 'number' ? formatAmount(value) : ` ${value}`);

// The place a call is made from: the number exactly as the record holds it.
export function _callNumber(number: string) {
  void phone.call(number);
}

// One task for a staff member: its record, the status buttons, amounts and
// photos, comments, and calling the customer.
export function TaskDetailComponent({ route }: Props) {
  const { id, title } = route.params;
  const screen = useScreen();
  const mounted = useMountedRef();
  const later = useTimeouts();
  const { height, width } = useWindowDimensions();
  const [record, setRecord] = useState<TaskDetailRecord | null>(null);
  const [token, setToken] = useState('');
  const [busy, setBusy] = useState(false);
  const [sumPrice, setSumPrice] = useState('');
  const [price, setPrice] = useState('');
  const [vat, setVat] = useState('');
  const [comment, setComment] = useState('');
  const [commentMissing, setCommentMissing] = useState(false);
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  const [sourceOpen, setSourceOpen] = useState(false);
  const [pageHeight, setPageHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [bodyHeight, setBodyHeight] = useState(height - 56);
  // The card fills the body, between 100 and the screen height less the bar;
  // with less room (an open keyboard) the body scrolls instead.
  const cardHeight = Math.max(100, Math.min(bodyHeight - CARD_MARGIN * 2, height - 56));

  const getData = async () => {
    const stored = (await Storage.get('token')) ?? '';
    if (!mounted.current) return;
    if (stored !== '') setToken(stored);
    try {
      const text = await new TaskComment().detail(id, stored);
      const task = decodeTaskDetail(decodeObject(text), id);
      if (!mounted.current) return;
      setSumPrice(task.sumPriceText);
      setPrice(task.priceText);
      setVat(task.vatText);
      setRecord(task);
    } catch {
      // No record: the card stays empty.
    }
  };

  useLoadOnce(() => {
    void getData();
  });

  const myAlert = () => setSourceOpen(true);

  const pickPhotos = async (source: 'gallery' | 'camera') => {
    setSourceOpen(false);
    setPhotos([]);
    const picked = await selectImages(source);
    if (mounted.current) setPhotos(picked);
  };

  const sendUpdate = async () => {
    if (!record || record.status_code === 4 || record.status_code === 5) return;
    setBusy(true);
    // A failure says the connection failed; the button comes back either way.
    const result = await performAction(screen, token, async () =>
      (await updatePriceImg(photos, price, sumPrice, vat, String(id))).text,
    );
    if (!mounted.current) return;
    setBusy(false);
    if (result?.error === false) later(1000, () => screen.navigation.push('Cart'));
  };

  const postComment = async () => {
    if (comment === '') {
      setCommentMissing(true);
      return;
    }
    setCommentMissing(false);
    const result = await performAction(screen, token, () => new TaskComment().commentUser(String(id), comment, token));
    if (result?.error === false) later(1000, () => screen.navigation.push('Cart'));
  };

  const onListLayout = (event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height);
  const gap = (share: number) => <View style={{ height: height * share }} />;

  return (
    <View style={styles.screen}>
      <AppBar title={title} />
      {/* Taps beside the inputs close the keyboard; the body is no control. */}
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          scrollEnabled={cardHeight > bodyHeight - CARD_MARGIN * 2}
        >
          <View style={[styles.card, { height: cardHeight }]} testID="task-detail-card">
            {record ? (
              <ScrollView
                testID="task-detail-list"
                onLayout={onListLayout}
                onContentSizeChange={(_w, h) => setContentHeight(h)}
                style={Platform.OS === 'web' ? (webSnap as object) : undefined}
                contentContainerStyle={styles.list}
                snapToInterval={pageHeight > 0 ? pageHeight : undefined}
                snapToAlignment="start"
                decelerationRate="fast"
                keyboardDismissMode="on-drag"
                keyboardShouldPersistTaps="handled"
                nestedScrollEnabled
              >
                {renderEntries()}
                {Platform.OS === 'web' ? <PageMarks pageHeight={pageHeight} contentHeight={contentHeight} /> : null}
              </ScrollView>
            ) : null}
          </View>
        </ScrollView>
      </TouchableWithoutFeedback>
      <PhotoSourceDialog visible={sourceOpen} onDismiss={() => setSourceOpen(false)} onPick={(s) => void pickPhotos(s)} />
    </View>
  );

  function renderEntries() {
    if (!record) return null;
    const r = record;
    const phones = [r.customer_phone_one];
    if (r.customer_phone_true !== '') phones.push(r.customer_phone_true);
    if (r.customer_phone_three !== '') phones.push(r.customer_phone_three);
    const editable = r.status_code !== 4 && r.status_code !== 5;
    return (
      <>
        <View style={[styles.titleBox, { width: width - 44 }]}>
          <Text style={styles.title} numberOfLines={5}>{`Thông tin đơn hàng: ${r.title}`}</Text>
        </View>
        {gap(0.01)}
        <View style={styles.row}>
          <MaterialCommunityIcons aria-hidden name="cash" size={18} color={colors.greyIcon} />
          <Text style={styles.total} numberOfLines={5}>{` Tổng tiền: ${amountText(r.sum_price)}`}</Text>
        </View>
        {gap(0.01)}
        <View style={styles.spread}>
          <View style={styles.row}>
            <MaterialCommunityIcons aria-hidden name="cash" size={18} color={colors.greyIcon} />
            <Text style={styles.amount} numberOfLines={5}>{` Chi phí: ${amountText(r.price)}`}</Text>
          </View>
          <View style={styles.row}>
            <MaterialCommunityIcons aria-hidden name="cash" size={18} color={colors.greyIcon} />
            <Text style={styles.amount} numberOfLines={5}>{` VAT: ${amountText(r.vat)}`}</Text>
          </View>
        </View>
        {gap(0.01)}
        <View style={styles.row}>
          <MaterialCommunityIcons aria-hidden name="account" size={18} color={colors.greyIcon} />
          <Text style={styles.line16} numberOfLines={5}>{` ${r.customer_name}`}</Text>
        </View>
        {gap(0.01)}
        <View style={styles.phones} testID="task-phones">
          {phones.map((number, index) => (
            <View key={index} style={styles.row}>
              <MaterialCommunityIcons aria-hidden name="phone" size={18} color="#0A5AC2" />
              {number !== null ? (
                <Pressable onPress={() => _callNumber(number)} style={styles.pointer} accessibilityRole="link">
                  <Text style={styles.phone}>{number}</Text>
                </Pressable>
              ) : null}
            </View>
          ))}
        </View>
        {gap(0.01)}
        <View style={styles.row}>
          <MaterialCommunityIcons aria-hidden name="map-marker" size={18} color={colors.greyIcon} />
          <Text style={styles.line16} numberOfLines={5}>{` ${r.customer_address}`}</Text>
        </View>
        {gap(0.01)}
        <TaskStatusRow status={r.status} code={r.status_code} rating={r.rating} starsTestID="task-detail-stars" />
        {gap(0.01)}
        {r.status_code === 4 ? (
          <View style={styles.row}>
            <MaterialCommunityIcons aria-hidden name="shield-check" size={18} color={colors.greyIcon} />
            <Text style={styles.line14} numberOfLines={5}>
              {` Bảo hành: ${r.warranty_period_id}${
                r.date_start_warranty !== null ? ` - từ ngày: ${r.date_start_warranty}` : ''
              }`}
            </Text>
          </View>
        ) : null}
        {gap(0.01)}
        <TaskUserRow avatar={r.user_avatar} name={r.user_name} updatedAt={r.updated_at} />
        {gap(0.01)}
        {r.files.length > 0 ? <TaskPhotoView files={r.files} /> : null}
        {gap(0.01)}
        <Text style={styles.line14} numberOfLines={5}>{`- Loại khách hàng: ${r.customer_category_type}`}</Text>
        {gap(0.01)}
        <Text style={styles.line14} numberOfLines={5}>
          {r.rating === 0 ? '- Chưa đánh giá' : `- Đánh giá: ${r.rating}sao, ${r.comment_rating}`}
        </Text>
        {gap(0.01)}
        <Text style={styles.line14} numberOfLines={5}>{`- Khách hàng ghi chú: ${r.customer_note}`}</Text>
        {gap(0.01)}
        <Text style={styles.line14} numberOfLines={5}>{`- Công việc: ${r.job}`}</Text>
        {gap(0.01)}
        <Text style={styles.line14} numberOfLines={5}>{`- Ghi chú: ${r.note}`}</Text>
        {gap(0.03)}
        <View style={styles.centred}>{getOption(r.status_code, r.id, token, screen)}</View>
        {gap(0.02)}
        {editable ? (
          <View testID="amounts-form">
            <TextInput
              label="Tổng tiền"
              accessibilityLabel="Tổng tiền"
              value={sumPrice}
              onChangeText={setSumPrice}
              keyboardType="number-pad"
              style={styles.input}
              testID="input-sum-price"
            />
            <TextInput
              label="Chi phí"
              accessibilityLabel="Chi phí"
              value={price}
              onChangeText={setPrice}
              keyboardType="number-pad"
              style={styles.input}
              testID="input-price"
            />
            <TextInput
              label="VAT"
              accessibilityLabel="VAT"
              value={vat}
              onChangeText={setVat}
              keyboardType="number-pad"
              style={styles.input}
              testID="input-vat"
            />
            {gap(0.03)}
            <GradientButton label="Chọn Ảnh Đi kèm" from="#03213C" to="#0477FA" onPress={myAlert} wide />
            {photos.length > 0 ? buildGridView(photos, width - 44) : null}
          </View>
        ) : null}
        {gap(0.01)}
        <TextInput
          label="Bình Luận"
          accessibilityLabel="Bình Luận"
          value={comment}
          onChangeText={setComment}
          style={styles.input}
          error={commentMissing}
          testID="input-comment"
        />
        {commentMissing ? (
          <HelperText type="error" visible style={styles.inputHelp}>
            Vui lòng nhập bình luận
          </HelperText>
        ) : null}
        <View style={styles.actions}>
          <GradientButton label="Đăng Bình Luận" from="#03213C" to="#0477FA" onPress={() => void postComment()} />
          {busy ? (
            <View style={styles.busy} testID="update-busy">
              <Loading />
            </View>
          ) : (
            <GradientButton label="Cập Nhật" from="#FF8822" to="#FFB129" onPress={() => void sendUpdate()} />
          )}
        </View>
        {gap(0.04)}
        {buildGridViewComment(r.comments, width - 44)}
        {gap(0.04)}
      </>
    );
  }
}

TaskDetailComponent.getOption = getOption;
TaskDetailComponent.buildGridViewComment = buildGridViewComment;

// The browser ignores snapToInterval: CSS snapping on marks one page apart
// gives the same settling on whole pages.
const webSnap = { scrollSnapType: 'y mandatory' };

// Marks at every whole page and at the end, which is always reachable.
function PageMarks({ pageHeight, contentHeight }: { pageHeight: number; contentHeight: number }) {
  if (pageHeight <= 0) return null;
  const end = Math.max(0, contentHeight - pageHeight);
  const tops: number[] = [];
  for (let top = 0; top < end; top += pageHeight) tops.push(top);
  tops.push(end);
  return (
    <>
      {tops.map((top) => (
        <View
          key={top}
          pointerEvents="none"
          style={[styles.pageMark, { top }, { scrollSnapAlign: 'start' } as object]}
        />
      ))}
    </>
  );
}

type GradientProps = { label: string; from: string; to: string; onPress: () => void; wide?: boolean };

function GradientButton({ label, from, to, onPress, wide }: GradientProps) {
  return (
    <Pressable onPress={onPress} style={wide ? styles.wideButton : styles.halfButton} accessibilityRole="button">
      <LinearGradient colors={[from, to]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.gradient}>
        <Text style={styles.buttonLabel}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  pageMark: { position: 'absolute', left: 0, width: 1, height: 1 },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  card: {
    margin: CARD_MARGIN,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    elevation: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    overflow: 'hidden',
  },
  list: { padding: 12 },
  titleBox: { maxWidth: '100%', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyLine },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.title, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  phones: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  total: { fontSize: 16, fontWeight: '500', color: '#0644CB', flexShrink: 1 },
  amount: { fontSize: 16, fontWeight: '500', color: colors.greyText },
  line16: { fontSize: 16, color: colors.greyText, flexShrink: 1 },
  line14: { fontSize: 14, color: colors.greyText, flexShrink: 1 },
  phone: { fontSize: 16, fontWeight: 'bold', color: '#0A5AC2' },
  pointer: { cursor: 'pointer' },
  centred: { alignItems: 'center' },
  input: { marginHorizontal: 10, backgroundColor: '#F7F7F7' },
  inputHelp: { marginHorizontal: 10 },
  actions: { flexDirection: 'row' },
  halfButton: { flex: 1, height: 50, marginHorizontal: 5, marginVertical: 10, borderRadius: 80, overflow: 'hidden' },
  wideButton: { height: 50, marginHorizontal: 10, marginVertical: 5, borderRadius: 80, overflow: 'hidden' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 80 },
  buttonLabel: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  busy: { flex: 1, height: 50, marginHorizontal: 5, marginVertical: 10, alignItems: 'center', justifyContent: 'center' },
});
