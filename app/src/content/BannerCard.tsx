import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

// One banner of the home carousel; a picture that fails to load leaves the card empty.
export function BannerCard({ thumb }: { thumb: string }) {
  return <Image source={{ uri: thumb }} contentFit="cover" style={styles.card} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 8, borderRadius: 5, overflow: 'hidden' },
});
