import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureFit = 'cover' | 'scale-down';
export type PictureProps = { uri: string; fit?: PictureFit; style?: StyleProp<ImageStyle> };

// A picture by its address, drawn in its box: cropped to fill it, or whole.
export function Picture({ uri, fit = 'cover', style }: PictureProps) {
  return <Image source={{ uri }} contentFit={fit} style={style} accessibilityIgnoresInvertColors />;
}
