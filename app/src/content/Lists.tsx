/*
 * Draws one article as a pressable row, texts on the left and a framed picture on the right, and
 * pushes the detail page with the article's id. The row takes its navigation from context and
 * holds no state, so its look depends on its props alone.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '../ui/Picture';
import type { Navigation } from '../ui/ScreenContext';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';

/**
 * Plain numbers and strings only. memo compares props shallowly, so a row is skipped when its
 * values are equal; an object or a function built anew by the parent would defeat that.
 */
type Props = {
  id: number;
  title: string;
  updatedAt: string;
  color: string;
  thumb: string;
};

// One row of the news and experience lists; a tap opens the article.
export const Lists = memo(function Lists({ id, title, updatedAt, color, thumb }: Props) {
  // Read from context rather than passed in, which keeps the props comparable.
  const navigation = useNavigation<Navigation>();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`article-row-${id}`}
      onPress={() => navigation.push('NewExpDetail', { id })}
      style={styles.row}
    >
      <View style={styles.strut} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.updated}>{updatedAt}</Text>
      </View>
      <View style={styles.picture}>
        <View style={[styles.accent, { backgroundColor: color }]} />
        <View style={styles.card}>
          <View style={styles.frame}>
            <Picture uri={thumb} fit="scale-down" style={styles.thumb} />
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * strut keeps a row at least 190 high, which leaves 20 above and below the 150 picture area. The
 * border of frame counts within its 120, so the thumb gets 100 by 100. card covers 10 to 130 both
 * ways and is drawn after accent, which spans 50 to 150 across and 0 to 100 down: the colour shows
 * as a strip of 10 at the top and 20 at the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.surface.base },
  strut: { width: 10, height: 190 },
  texts: { flex: 1, paddingHorizontal: 20, paddingVertical: 40 },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.text.headline },
  updated: { marginTop: 16, fontSize: 12, fontWeight: 'bold', color: palette.text.faint },
  picture: { width: 150, height: 150, backgroundColor: palette.surface.placeholder },
  accent: { position: 'absolute', left: 50, top: 0, width: 100, height: 100 },
  card: {
    position: 'absolute',
    left: 10,
    top: 10,
    elevation: 5,
    backgroundColor: palette.surface.base,
    shadowColor: palette.shadow.base,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  frame: {
    width: 120,
    height: 120,
    borderWidth: 10,
    borderColor: palette.surface.base,
    backgroundColor: palette.surface.base,
  },
  thumb: { flex: 1 },
});
