import { StyleSheet } from 'react-native';

import { Picture } from '../ui/Picture';

// One banner of the home carousel; a picture that fails to load leaves the card empty.
export function BannerCard({ thumb }: { thumb: string }) {
  return <Picture uri={thumb} style={styles.card} />;
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 8, borderRadius: 5, overflow: 'hidden' },
});
