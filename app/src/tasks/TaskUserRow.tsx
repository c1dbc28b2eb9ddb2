import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { Picture } from '../ui/Picture';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';

// The task's user on the left (round avatar and name), its last change on the
// right: the same row on the card and on the detail screen.
export function TaskUserRow({
  avatar,
  name,
  updatedAt,
}: {
  avatar: string;
  name: string;
  updatedAt: string;
}) {
  return (
    <View style={styles.spread}>
      <View style={[styles.row, styles.shrink]}>
        <Picture uri={avatar} style={styles.avatar} />
        <Text style={styles.userName} numberOfLines={5}>{` ${name}`}</Text>
      </View>
      <View style={styles.row}>
        <MaterialCommunityIcons aria-hidden name="calendar" size={16} color={palette.icon.muted} />
        <Text style={styles.updated} numberOfLines={5}>{` ${updatedAt}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  shrink: { flex: 1 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  userName: { fontSize: 16, fontWeight: '500', flexShrink: 1 },
  updated: { fontSize: 14 },
});
