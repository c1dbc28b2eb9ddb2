/*
 * Supplies building blocks for a task's detail view: the status buttons, the photo picking, and
 * the grids of picked photos and comments. The exports are plain functions that return elements or
 * picked images, and StatusButtons is the one part with state. A press there either sends the new
 * status at once or opens the warranty dialog, whose confirmation sends it. Both ways meet in
 * sendStatus, which calls the server through performAction and moves to the Cart screen only after
 * a confirmed change.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { performAction } from '../core/actionResult';
import imagePicker from '../platform/imagePicker';
import type { PickedImage } from '../platform/imagePicker/types';
import { useOnePress, useTimeouts } from '../ui/hooks';
import type { ScreenHandle } from '../ui/ScreenContext';
import { Text } from '../ui/Text';

import { TaskComment } from './TaskComment';
import type { TaskCommentRecord } from './taskRecords';
import { WarrantyDialog } from './WarrantyDialog';

/**
 * The status is the code to be sent, held as a string, whereas the table below is keyed by the
 * current code as a number. The warranty flag makes a press open the dialog instead of sending.
 */
type StatusButton = { label: string; color: string; status: string; warranty?: boolean };

const IN_PROGRESS = '#727CF5';
/**
 * Because of the warranty flag this status is never sent from the button itself: the dialog's
 * confirmation sends a literal '4', which has to stay equal to the status here.
 */
const COMPLETE: StatusButton = { label: 'Đã Hoàn Thành', color: '#0ACF97', status: '4', warranty: true };
const CANCEL: StatusButton = { label: 'Đã Hủy', color: '#FA5C7C', status: '5' };

/**
 * Keyed by the task's current code: 1 leads to 2, 2 leads to 3, 3 offers 6, 4 or 5, and 6 offers 4
 * or 5. Codes without an entry, such as 4 and 5, look up as undefined although the type does not
 * say so, hence the check in StatusButtons.
 */
export const STATUS_BUTTONS: Record<number, StatusButton[]> = {
  1: [{ label: 'Đang Qua', color: '#448AFF', status: '2' }],
  2: [{ label: 'Đang Sửa Chữa', color: IN_PROGRESS, status: '3' }],
  3: [{ label: 'Đang Nhận Đồ', color: IN_PROGRESS, status: '6' }, COMPLETE, CANCEL],
  6: [COMPLETE, CANCEL],
};

type StatusProps = { code: number; id: number; token: string; screen: ScreenHandle };

// The buttons that move a task on from its status; completion goes through
// the warranty dialog. The server's answer decides what happened.
function StatusButtons({ code, id, token, screen }: StatusProps) {
  const later = useTimeouts();
  const [warrantyOpen, setWarrantyOpen] = useState(false);
  // The date and days go along with every status change, also with those from buttons that skip
  // the dialog.
  const [date, setDate] = useState('');
  const [days, setDays] = useState('0');
  // One status change on its way at a time, whichever button was pressed.
  const onePress = useOnePress();
  const buttons = STATUS_BUTTONS[code];
  // This return has to stay below the hooks: when the code changes between one with buttons and
  // one without, React still sees the same hooks in the same order.
  if (!buttons) return <View />;

  // Only "error" false is a change made; a failure says the connection failed.
  const sendStatus = (status: string) =>
    onePress(async () => {
      const result = await performAction(screen, token, () =>
        new TaskComment().updateStatus(status, String(id), token, date, days),
      );
      // The strict comparison means that a missing result, or one without an error field, leaves
      // the user on this screen. The push waits 1000 ms after a success.
      if (result?.error === false) later(1000, () => screen.navigation.push('Cart'));
    });

  return (
    <View style={styles.column} testID="status-buttons">
      {buttons.map((button) => (
        <Button
          key={button.label}
          mode="contained"
          buttonColor={button.color}
          textColor="#FFFFFF"
          style={styles.statusButton}
          contentStyle={styles.statusButtonContent}
          labelStyle={styles.statusButtonLabel}
          onPress={() => (button.warranty ? setWarrantyOpen(true) : void sendStatus(button.status))}
        >
          {button.label}
        </Button>
      ))}
      <WarrantyDialog
        visible={warrantyOpen}
        date={date}
        days={days}
        onDate={setDate}
        onDays={setDays}
        onConfirm={() => void sendStatus('4')}
        onDismiss={() => setWarrantyOpen(false)}
      />
    </View>
  );
}

// The status buttons for a code, as a column; an empty element for codes
// without actions.
export function getOption(code: number, id: number, token: string, screen: ScreenHandle) {
  // Returned as an element and not called as a function, so the hooks belong to StatusButtons and
  // not to whichever component calls getOption.
  return <StatusButtons code={code} id={id} token={token} screen={screen} />;
}

// Each pick replaces the photos picked before; a cancel leaves none.
export async function selectImages(source: 'gallery' | 'camera'): Promise<PickedImage[]> {
  if (source === 'gallery') {
    return imagePicker.pickMultipleFromGallery({ quality: 20, maxWidth: 1200 });
  }
  // The camera yields at most one photo; wrapping it, or giving an empty list when there is none,
  // lets callers treat both sources alike.
  const photo = await imagePicker.takePhoto({ quality: 20 });
  return photo ? [photo] : [];
}

/**
 * Shared by the grid's style and the cell calculation, so that four cells keep fitting in a row
 * when either value changes.
 */
const GRID_GAP = 10;
const GRID_PADDING = 5;

// The picked photos, four to a row.
export function buildGridView(photos: PickedImage[], width: number) {
  // Takes off the padding on both sides and the three gaps between four cells: a width of 350
  // leaves 310, so each cell is 77.5. Widths under 40 give 0 instead of a negative size.
  const cell = Math.max(0, (width - 2 * GRID_PADDING - 3 * GRID_GAP) / 4);
  // The index in the key keeps the keys distinct when the same photo was picked twice.
  return (
    <View style={styles.grid} testID="picked-photos">
      {photos.map((photo, index) => (
        <Image
          key={`${index}-${photo.uri}`}
          source={{ uri: photo.uri }}
          style={{ width: cell, height: cell }}
          contentFit="cover"
          accessibilityLabel={photo.name}
        />
      ))}
    </View>
  );
}

// The task's comments in the order received; nothing when there are none.
export function buildGridViewComment(comments: TaskCommentRecord[] | null, width: number) {
  if (!comments || comments.length === 0) return null;
  // Two tenths of the free width for the picture, eight for the words.
  const free = Math.max(0, width - 16 - 10);
  // The 16 and 10 taken off above are the row's two side margins of 8 and the gap of 10 between
  // picture and words. A width of 326 leaves 300, split into 60 and 240. The picture is 100 wide,
  // so the box crops it, and words longer than the 80-high box scroll inside it.
  return (
    <View testID="task-comments">
      {comments.map((comment, index) => (
        <View key={index} style={styles.comment}>
          <View style={[styles.commentAvatarBox, { width: free * 0.2 }]}>
            <Image source={{ uri: comment.user_avatar }} style={styles.commentAvatar} contentFit="cover" />
          </View>
          <View style={styles.commentGap} />
          <ScrollView style={[styles.commentBox, { width: free * 0.8 }]} nestedScrollEnabled>
            <Text style={styles.commentHead}>{`${comment.user_name} (${comment.updated_at})`}</Text>
            <View style={styles.commentGapV} />
            <Text style={styles.commentText}>{comment.comment}</Text>
          </ScrollView>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 10 },
  statusButton: { minWidth: 200, borderRadius: 4 },
  statusButtonContent: { height: 50 },
  statusButtonLabel: { fontSize: 20, color: '#FFFFFF', lineHeight: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, padding: GRID_PADDING },
  comment: { flexDirection: 'row', margin: 8 },
  commentAvatarBox: { height: 80, backgroundColor: '#FFC107', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  commentAvatar: { width: 100, height: 50 },
  commentGap: { width: 10 },
  commentBox: { height: 80, flexGrow: 0, backgroundColor: '#FFFFFF' },
  commentHead: { fontSize: 16, fontWeight: 'bold', color: '#282828' },
  commentGapV: { height: 10 },
  commentText: { fontSize: 16, color: '#303030' },
});
