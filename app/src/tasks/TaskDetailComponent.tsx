/*
 * Lays out the detail screen of one task. useTaskDetail loads the record for the route's id and
 * supplies the handlers and form state that are passed down to the child parts; the component
 * itself keeps just three measured heights. The outer scroll view reports the body height, which
 * sets the card height, and the list inside the card reports its page and content heights, which
 * drive the snapping. Until there is a record the card stays empty, while the bar and the photo
 * dialog are drawn regardless.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { RootStackParamList } from '../core/routes';
import { AppBar } from '../ui/AppBar';
import { PhotoSourceDialog } from '../ui/PhotoSourceDialog';
import { palette } from '../ui/theme';

import { Gap } from './Gap';
import { raisedCard } from './raisedCard';
import { TaskAmountsForm } from './TaskAmountsForm';
import { TaskCommentForm } from './TaskCommentForm';
import { TaskCommentList } from './TaskCommentList';
import { TaskDetailEntries } from './TaskDetailEntries';
import { TaskStatusButtons } from './TaskStatusButtons';
import { isClosed } from './taskStatus';
import { useTaskDetail } from './useTaskDetail';

type Props = NativeStackScreenProps<RootStackParamList, 'TaskDetailComponent'>;

/**
 * Used both as the card's style margin and in the height arithmetic, so the two stay in step. The
 * 44 taken off the window width further down depends on it as well: two margins of 10 plus the
 * list's padding of 12 on both sides.
 */
const CARD_MARGIN = 10;

// One task for a staff member: its record, the status buttons, amounts and
// photos, comments, and calling the customer.
export function TaskDetailComponent({ route }: Props) {
  // The title may be absent from the route; the bar then falls back to the record's title, and to
  // an empty string as long as there is no record.
  const { id, title } = route.params;
  const task = useTaskDetail(id);
  const { record } = task;
  const { height, width } = useWindowDimensions();
  // Zero means not measured yet: snapping stays off and no page marks are drawn until the list has
  // had its first layout.
  const [pageHeight, setPageHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // A first guess until onLayout reports the real body height; later changes arrive through that
  // event, since the initial value is read once. With a window 800 high the guess is 744 and the
  // card gets 724. If the body shrinks to 90, the card would have 70, is held at 100, and as 100
  // is more than 70 the outer scrolling switches on.
  const [bodyHeight, setBodyHeight] = useState(height - 56);
  // The card fills the body, between 100 and the screen height less the bar;
  // with less room (an open keyboard) the body scrolls instead.
  const cardHeight = Math.max(100, Math.min(bodyHeight - CARD_MARGIN * 2, height - 56));

  // One page is the visible height of the list, so snapToInterval settles on multiples of it.
  const onListLayout = (event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height);

  // Two vertical scroll views are nested here: the outer one moves just when the card is taller
  // than its room, and nestedScrollEnabled lets the inner list scroll within it on Android.
  return (
    <View style={styles.screen}>
      <AppBar title={title ?? record?.title ?? ''} />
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
                <TaskDetailEntries record={record} width={width} onCall={task._callNumber} />
                <Gap share={0.03} />
                <View style={styles.centred}>
                  <TaskStatusButtons
                    buttons={task.getOption()}
                    onPress={task.pressStatus}
                    warranty={task.warranty}
                  />
                </View>
                <Gap share={0.02} />
                {isClosed(record.status_code) ? null : (
                  <TaskAmountsForm
                    amounts={task.amounts}
                    photos={task.photos}
                    width={width - 44}
                    onPickPhotos={task.myAlert}
                  />
                )}
                <Gap share={0.01} />
                <TaskCommentForm
                  comment={task.comment}
                  busy={task.busy}
                  onUpdate={task.sendUpdate}
                />
                <Gap share={0.04} />
                <TaskCommentList comments={record.comments} width={width - 44} />
                <Gap share={0.04} />
                {Platform.OS === 'web' ? (
                  <PageMarks pageHeight={pageHeight} contentHeight={contentHeight} />
                ) : null}
              </ScrollView>
            ) : null}
          </View>
        </ScrollView>
      </TouchableWithoutFeedback>
      <PhotoSourceDialog {...task.photoSource} />
    </View>
  );
}

// The browser ignores snapToInterval: CSS snapping on marks one page apart
// gives the same settling on whole pages.
const webSnap = { scrollSnapType: 'y mandatory' };

// Marks at every whole page and at the end, which is always reachable.
function PageMarks({ pageHeight, contentHeight }: { pageHeight: number; contentHeight: number }) {
  // Besides skipping the unmeasured state, this keeps the loop below finite: with a step of 0, top
  // would never reach a positive end.
  if (pageHeight <= 0) return null;
  // The furthest scroll offset. Content shorter than a page gives 0, so the loop is skipped and a
  // single mark at the top remains.
  const end = Math.max(0, contentHeight - pageHeight);
  const tops: number[] = [];
  // A page of 600 and content of 1500 give an end of 900 and marks at 0, 600 and 900. The strict
  // comparison matters when the end is itself a whole page: with content of 1800, the mark at 1200
  // is added once, by the push after the loop, and the keys stay unique.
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

/**
 * The marks are absolute, so they take no room among the list's children, and the last one lies a
 * page above the content's end and cannot lengthen it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface.page },
  pageMark: { position: 'absolute', left: 0, width: 1, height: 1 },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  card: { ...raisedCard, margin: CARD_MARGIN, overflow: 'hidden' },
  list: { padding: 12 },
  centred: { alignItems: 'center' },
});
