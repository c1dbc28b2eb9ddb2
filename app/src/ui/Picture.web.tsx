import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureFit, PictureProps } from './Picture';

// On the web a plain image in a box: expo-image puts its picture in only after
// it has mounted, in an update of its own outside the transition that drew the
// row or page around it, which a list's steps or the carousel's pages then
// take all at once. A picture that fails to load leaves the box empty, without
// the browser's broken-image mark.
export function Picture({ uri, fit = 'cover', style }: PictureProps) {
  return (
    <View style={[styles.box, style]}>
      {uri ? (
        <img
          src={uri}
          alt=""
          draggable={false}
          decoding="async"
          onError={hide}
          style={images[fit]}
        />
      ) : null}
    </View>
  );
}

const hide = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

const image = { display: 'block', width: '100%', height: '100%', userSelect: 'none' } as const;
const images: Record<PictureFit, CSSProperties> = {
  cover: { ...image, objectFit: 'cover' },
  'scale-down': { ...image, objectFit: 'scale-down' },
};

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
