import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DialogCard } from './DialogCard';
import { Layer } from './Layer';
import { Text } from './Text';
import { colors } from './theme';

export type PhotoSource = 'gallery' | 'camera';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  onPick: (source: PhotoSource) => void;
  // The profile picture's dialog is the compact one with filled buttons.
  look?: 'outlined' | 'filled';
  testID?: string;
};

// "Chọn Ảnh": where the photos to attach come from. The caller closes the
// dialog in `onPick`; closing it any other way picks nothing.
export function PhotoSourceDialog({ visible, onDismiss, onPick, look = 'outlined', testID = 'photo-source-dialog' }: Props) {
  const { height } = useWindowDimensions();
  const filled = look === 'filled';
  const gallery = <SourceButton icon="image" label="Từ Bộ Sưu Tập" filled={filled} onPress={() => onPick('gallery')} />;
  const camera = <SourceButton icon="camera" label="Từ Camera" filled={filled} onPress={() => onPick('camera')} />;
  return (
    <Layer visible={visible} onDismiss={onDismiss} testID={testID}>
      {filled ? (
        <DialogCard padding={16}>
          <Text style={styles.centredTitle}>Chọn Ảnh</Text>
          {gallery}
          {camera}
        </DialogCard>
      ) : (
        <DialogCard title="Chọn Ảnh">
          <View style={[styles.body, { height: height / 6 }]}>
            {gallery}
            <View style={styles.gap} />
            {camera}
          </View>
        </DialogCard>
      )}
    </Layer>
  );
}

type SourceProps = { icon: 'image' | 'camera'; label: string; filled: boolean; onPress: () => void };

function SourceButton({ icon, label, filled, onPress }: SourceProps) {
  return (
    <Button
      mode={filled ? 'contained' : 'outlined'}
      icon={({ color, size }) => <MaterialCommunityIcons aria-hidden name={icon} color={color} size={size} />}
      onPress={onPress}
      style={filled ? styles.filledButton : undefined}
      buttonColor={filled ? colors.appBarStart : undefined}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  centredTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 12, color: colors.dialogTitle },
  body: { justifyContent: 'center' },
  gap: { height: 10 },
  filledButton: { marginTop: 8 },
});
