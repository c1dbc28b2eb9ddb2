/*
 * Shows a task's photos as a strip of at most four thumbnails and, after a tap, as a full-screen
 * gallery. One piece of state links the two: openAt holds the tapped index, or null while the
 * viewer is closed. PhotoViewer is mounted only while it is open, so its effects follow its
 * lifetime: mounting hides the system bars and registers the back handler, and unmounting undoes
 * both. The close button and the back key use the same onClose, which sets openAt back to null.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import * as NavigationBar from 'expo-navigation-bar';
import { memo, useCallback, useContext, useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { Gallery } from 'react-native-zoom-toolkit';

import { debugLog } from '../core/debugLog';
import { BOTTOM_BAR_HEIGHT } from '../ui/BottomNavBar';
import { Picture } from '../ui/Picture';
import { ScreenContext } from '../ui/ScreenContext';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';

type Props = { files: string[] };

const STRIP_HEIGHT = 80;
const MAX_CELLS = 4;

// A task's photos as one strip of thumbnails; a tap opens the full-screen
// viewer at that photo.
export const TaskPhotoView = memo(function TaskPhotoView({ files }: Props) {
  // Index 0 is a valid photo, so the viewer is shown by comparing with null; a plain truth test
  // would never open the first one.
  const [openAt, setOpenAt] = useState<number | null>(null);
  // Kept stable because the viewer's back handler effect depends on it; a new function on each
  // render would remove and register the handler again each time.
  const close = useCallback(() => setOpenAt(null), []);
  // The strip takes the first photos in order, so an index in it is also the index in files and
  // can be handed to the gallery unchanged.
  const shown = files.length > MAX_CELLS ? files.slice(0, MAX_CELLS) : files;
  // Seven files show four cells and leave 3, drawn as '+3' over the fourth. That photo is itself
  // among the shown, so it is not counted. With four files or fewer this is 0 and no mark is
  // drawn.
  const hidden = files.length > MAX_CELLS ? files.length - MAX_CELLS : 0;
  return (
    <View style={styles.strip} testID="task-photo-strip">
      {shown.map((uri, index) => (
        <Pressable
          key={`${index}-${uri}`}
          style={styles.cell}
          onPress={() => setOpenAt(index)}
          accessibilityRole="button"
          accessibilityLabel={`Ảnh ${index + 1}`}
          testID={`task-photo-${index}`}
        >
          <Picture uri={uri} style={styles.thumb} />
          {hidden > 0 && index === MAX_CELLS - 1 ? (
            <View style={styles.moreBox} pointerEvents="none">
              <Text style={styles.more}>{`+${hidden}`}</Text>
            </View>
          ) : null}
        </Pressable>
      ))}
      {openAt !== null ? <PhotoViewer files={files} initialIndex={openAt} onClose={close} /> : null}
    </View>
  );
});

type ViewerProps = { files: string[]; initialIndex: number; onClose: () => void };

// Hides the status bar (and Android's navigation bar) while the viewer is open.
function useHiddenSystemBars() {
  // The empty dependency list runs this once per opening, and the cleanup shows the bars again
  // however the viewer goes away, including when the whole strip unmounts.
  useEffect(() => {
    StatusBar.setHidden(true, 'fade');
    // The navigation bar call is asynchronous, so a failure is caught and logged; the viewer stays
    // usable with the bar still visible.
    if (Platform.OS === 'android')
      NavigationBar.setVisibilityAsync('hidden').catch((error: unknown) =>
        debugLog('Hiding the navigation bar', error),
      );
    return () => {
      StatusBar.setHidden(false, 'fade');
      if (Platform.OS === 'android')
        NavigationBar.setVisibilityAsync('visible').catch((error: unknown) =>
          debugLog('Showing the navigation bar', error),
        );
    };
  }, []);
}

// Full-screen, in the current screen's layer: pages through every photo of
// the task, pinch or double-tap to zoom.
function PhotoViewer({ files, initialIndex, onClose }: ViewerProps) {
  const { width, height } = useWindowDimensions();
  // Follows the gallery through onIndexChange and serves the counter alone. The gallery is given
  // initialIndex, not this value, so paging does not feed back into it.
  const [index, setIndex] = useState(initialIndex);
  const screen = useContext(ScreenContext);
  useHiddenSystemBars();

  // Outside a screen context no handler is registered. Otherwise the value returned by
  // pushBackHandler becomes the effect's cleanup, which ties the registration to the viewer being
  // open.
  useEffect(() => {
    if (!screen) return undefined;
    return screen.pushBackHandler(onClose);
  }, [screen, onClose]);

  // Each image fills the window and is fitted inside it, so the function has to be rebuilt when
  // the window's size changes, as on rotation.
  const renderItem = useCallback(
    (uri: string, i: number) => (
      <Image
        source={{ uri }}
        style={{ width, height }}
        contentFit="contain"
        accessibilityLabel={`Ảnh ${i + 1} / ${files.length}`}
        testID={`task-photo-viewer-image-${i}`}
      />
    ),
    [width, height, files.length],
  );

  // The portal lifts the viewer out of the strip, which is just 80 high. The counter and the close
  // button come after the gallery so that they are drawn on top of it.
  return (
    <Portal>
      <View style={[StyleSheet.absoluteFill, styles.viewer]} testID="task-photo-viewer">
        <Gallery
          data={files}
          initialIndex={initialIndex}
          keyExtractor={(uri, i) => `${i}-${uri}`}
          renderItem={renderItem}
          onIndexChange={setIndex}
        />
        <Text
          style={styles.counter}
          testID="task-photo-viewer-counter"
        >{`${index + 1} / ${files.length}`}</Text>
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Đóng ảnh"
          testID="task-photo-viewer-close"
          hitSlop={12}
        >
          <MaterialCommunityIcons aria-hidden name="close" size={30} color={palette.text.onColor} />
        </Pressable>
      </View>
    </Portal>
  );
}

/**
 * The cells share the strip's width equally: a single photo takes all of it, four take a quarter
 * each.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', height: STRIP_HEIGHT, width: '100%' },
  cell: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.surface.base,
    overflow: 'hidden',
  },
  thumb: { width: '100%', height: '100%' },
  moreBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: {
    color: palette.text.onColor,
    fontSize: 32,
    textShadowColor: palette.shadow.strong,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 6,
  },
  viewer: { backgroundColor: palette.overlay.viewer },
  // Clear of the bottom bar of the list behind the viewer, whose labels it would cover.
  counter: {
    position: 'absolute',
    bottom: BOTTOM_BAR_HEIGHT + 16,
    alignSelf: 'center',
    color: palette.text.onColor,
    fontSize: 16,
    backgroundColor: palette.overlay.label,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  // 44 × 44 around the 30-point mark, drawn where it was.
  close: { position: 'absolute', top: 9, right: 9, padding: 7 },
});
