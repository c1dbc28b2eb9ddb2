import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { palette } from '../ui/theme';
import { VHelper } from './VHelper';

// Ratings go up to five stars; a larger number draws five, never one star per unit.
const MOST_STARS = 5;

// One amber star per whole number up to `count`; none for 0.
export function Stars({ count, testID }: { count: number; testID?: string }) {
  const stars = [];
  for (let i = 1; i <= Math.min(count, MOST_STARS); i++) {
    stars.push(
      <MaterialCommunityIcons
        aria-hidden
        key={i}
        name="star"
        size={16}
        color={palette.accent.star}
      />,
    );
  }
  return (
    <View
      style={styles.stars}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={`${Math.max(0, Math.floor(count))} sao`}
    >
      {stars}
    </View>
  );
}

// The status behind its small flame on the left, the rating's stars on the
// right: the same row on the card and on the detail screen.
export function TaskStatusRow({
  status,
  code,
  rating,
  starsTestID,
}: {
  status: string;
  code: number;
  rating: number;
  starsTestID?: string;
}) {
  return (
    <View style={styles.spread}>
      <View style={styles.row}>
        <View style={styles.flame}>
          <MaterialCommunityIcons aria-hidden name="fire" size={12} color={palette.text.onColor} />
        </View>
        {VHelper.statusTask(status, code)}
      </View>
      <Stars count={rating} testID={starsTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  flame: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: palette.accent.flame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stars: { flexDirection: 'row' },
});
