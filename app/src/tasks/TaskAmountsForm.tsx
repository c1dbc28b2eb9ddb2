/*
 * Draws three amount inputs, the button for picking photos and a grid of the photos picked so far.
 * The texts, their setters and the photos belong to the caller, so this form only shows them and
 * reports changes. Nothing is parsed or checked on the way: an empty or odd amount is passed on as
 * typed.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { PickedImage } from '../platform/imagePicker/types';
import { SecondaryButton } from '../ui/SecondaryButton';
import { TextField } from '../ui/TextField';

import { Gap } from './Gap';

/**
 * Each text goes with the setter next to it. The amounts stay strings so that a half-typed or
 * empty field can be shown unchanged.
 */
type Amounts = {
  sumPrice: string;
  setSumPrice: (text: string) => void;
  price: string;
  setPrice: (text: string) => void;
  vat: string;
  setVat: (text: string) => void;
};

type Props = { amounts: Amounts; photos: PickedImage[]; width: number; onPickPhotos: () => void };

// The three amounts as typed, and the photos to send with them.
export function TaskAmountsForm({ amounts, photos, width, onPickPhotos }: Props) {
  return (
    <View testID="amounts-form">
      <AmountInput
        label="Tổng tiền"
        value={amounts.sumPrice}
        onChange={amounts.setSumPrice}
        testID="input-sum-price"
      />
      <AmountInput
        label="Chi phí"
        value={amounts.price}
        onChange={amounts.setPrice}
        testID="input-price"
      />
      <AmountInput label="VAT" value={amounts.vat} onChange={amounts.setVat} testID="input-vat" />
      <Gap share={0.03} />
      <SecondaryButton
        label="Chọn Ảnh Đi kèm"
        icon="image-multiple"
        onPress={onPickPhotos}
        style={styles.wideButton}
      />
      {photos.length > 0 ? <PickedPhotoGrid photos={photos} width={width} /> : null}
    </View>
  );
}

type InputProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
};

/**
 * The number pad is only a keyboard choice. Pasted text or a hardware keyboard can still bring in
 * other characters, so the value must not be taken for a number.
 */
function AmountInput({ label, value, onChange, testID }: InputProps) {
  return (
    <TextField
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      keyboardType="number-pad"
      style={styles.input}
      testID={testID}
    />
  );
}

const GRID_GAP = 10;
const GRID_PADDING = 5;

// The picked photos, four to a row.
function PickedPhotoGrid({ photos, width }: { photos: PickedImage[]; width: number }) {
  // Four cells have three gaps between them and padding on both sides. For a width of 360 that is
  // (360 - 10 - 30) / 4 = 80. Below 40 the result would be negative, so it stops at 0.
  const cell = Math.max(0, (width - 2 * GRID_PADDING - 3 * GRID_GAP) / 4);
  // The index is part of the key because the same photo may appear twice, and its uri alone would
  // then give two equal keys.
  return (
    <View style={styles.grid} testID="picked-photos">
      {photos.map((photo, index) => (
        <Image
          key={`${index}-${photo.uri}`}
          source={{ uri: photo.uri }}
          style={{ width: cell, height: cell }}
          contentFit="cover"
          accessibilityLabel={photo.name}
        />
      ))}
    </View>
  );
}

/**
 * The grid takes its gap and padding from the constants used in the cell sum. If the two differed,
 * a fourth cell might no longer fit and would wrap.
 */
const styles = StyleSheet.create({
  input: { marginHorizontal: 10, marginBottom: 6 },
  wideButton: { marginHorizontal: 10, marginVertical: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, padding: GRID_PADDING },
});
