import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Layer } from './Layer';
import { Text } from './Text';
import { colors } from './tokens';

export type PhotoSource = 'gallery' | 'camera';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  onPick: (source: PhotoSource) => void;
};

// "Chọn Ảnh": where the photos to attach come from. The caller closes the
// dialog in `onPick`; closing it any other way picks nothing.
export function PhotoSourceDialog({ visible, onDismiss, onPick }: Props) {
  const { height } = useWindowDimensions();
  return (
    <Layer visible={visible} onDismiss={onDismiss} testID="photo-source-dialog">
      <View style={styles.dialog}>
        <Text style={styles.title}>Chọn Ảnh</Text>
        <View style={[styles.body, { height: height / 6 }]}>
          <Button
            mode="outlined"
            icon={({ color, size }) => <MaterialCommunityIcons aria-hidden name="image" color={color} size={size} />}
            onPress={() => onPick('gallery')}
          >
            Từ Bộ Sưu Tập
          </Button>
          <View style={styles.gap} />
          <Button
            mode="outlined"
            icon={({ color, size }) => <MaterialCommunityIcons aria-hidden name="camera" color={color} size={size} />}
            onPress={() => onPick('camera')}
          >
            Từ Camera
          </Button>
        </View>
      </View>
    </Layer>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 12, color: colors.dialogTitle },
  body: { justifyContent: 'center' },
  gap: { height: 10 },
});
