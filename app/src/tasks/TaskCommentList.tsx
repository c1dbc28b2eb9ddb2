import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { palette } from '../ui/theme';

import type { TaskCommentRecord } from './taskRecords';

type Props = { comments: TaskCommentRecord[] | null; width: number };

const LINE = 20;

// The task's comments in the order received; nothing when there are none.
export function TaskCommentList({ comments, width }: Props) {
  if (!comments || comments.length === 0) return null;
  // Two tenths of the free width for the picture, eight for the words.
  const free = Math.max(0, width - 16 - 10);
  return (
    <View testID="task-comments">
      {comments.map((comment, index) => (
        <View key={index} style={styles.comment}>
          <View style={[styles.avatarBox, { width: free * 0.2 }]}>
            <Image source={{ uri: comment.user_avatar }} style={styles.avatar} contentFit="cover" />
          </View>
          <View style={styles.gap} />
          <ScrollView
            style={[styles.box, { width: free * 0.8 }]}
            contentContainerStyle={styles.boxContent}
            nestedScrollEnabled
          >
            <Text style={styles.head}>{`${comment.user_name} (${comment.updated_at})`}</Text>
            <View style={styles.gapBelow} />
            <Text style={styles.text}>{comment.comment}</Text>
          </ScrollView>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  comment: { flexDirection: 'row', margin: 8 },
  avatarBox: {
    height: 80,
    backgroundColor: palette.accent.amber,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 100, height: 50 },
  gap: { width: 10 },
  // 5 + a head line + 10 + two lines + 5 fill the 80 exactly, so a longer
  // comment shows whole lines and scrolls, never one cut through.
  box: { height: 80, flexGrow: 0, backgroundColor: palette.surface.base },
  boxContent: { paddingVertical: 5 },
  head: { fontSize: 16, lineHeight: LINE, fontWeight: 'bold', color: palette.text.emphasis },
  gapBelow: { height: 10 },
  text: { fontSize: 16, lineHeight: LINE, color: palette.text.reading },
});
