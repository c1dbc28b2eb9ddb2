import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DialogCard } from './DialogCard';
import { Layer } from './Layer';
import { SecondaryButton } from './SecondaryButton';

export type PhotoSource = 'gallery' | 'camera';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  onPick: (source: PhotoSource) => void;
  testID?: string;
};

// "Chọn Ảnh": where the photos to attach come from, the same dialog on every
// screen. The caller closes the dialog in `onPick`; closing it any other way
// picks nothing.
export function PhotoSourceDialog({
  visible,
  onDismiss,
  onPick,
  testID = 'photo-source-dialog',
}: Props) {
  const { height } = useWindowDimensions();
  return (
    <Layer visible={visible} onDismiss={onDismiss} testID={testID}>
      <DialogCard title="Chọn Ảnh">
        <View style={[styles.body, { minHeight: height / 6 }]}>
          <SecondaryButton icon="image" label="Từ Bộ Sưu Tập" onPress={() => onPick('gallery')} />
          <View style={styles.gap} />
          <SecondaryButton icon="camera" label="Từ Camera" onPress={() => onPick('camera')} />
        </View>
      </DialogCard>
    </Layer>
  );
}

const styles = StyleSheet.create({
  body: { justifyContent: 'center' },
  gap: { height: 10 },
});
