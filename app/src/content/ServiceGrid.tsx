import { memo, useCallback, useEffect, useMemo, type MutableRefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { shownOf, textOf } from '../core/text';
import { Picture } from '../ui/Picture';
import { useScreen } from '../ui/ScreenContext';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';
import { useIncrementalCount } from '../ui/useIncremental';
import type { ServiceModel } from './ServiceModel';

const GRID_COLUMNS = 3;
const GRID_GAP = 3;
// The tile's picture with the card's padding around it.
const TILE_PICTURE = 120;
const PICTURE = 100;
// Two rows of tiles a frame: a long list never mounts many tiles in one task.
const TILES_PER_FRAME = 6;
const TILES_AHEAD = 48;

export type ScrollListener = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

type TileLayout = {
  width: number;
  height: number;
  gap: number;
  picture: number;
  titleSize: number;
  titleLine: number;
  titleLines: number;
};

type Props = {
  services: ServiceModel[];
  // The screen's scroll view reports its scrolling here, so the grid draws
  // further near the end without the screen re-rendering.
  scrollListener: MutableRefObject<ScrollListener | null>;
};

// The home screen's service tiles. Only the tiles drawn so far render: a new
// batch mounts its own tiles, those already shown are left alone.
export const ServiceGrid = memo(function ServiceGrid({ services, scrollListener }: Props) {
  const screen = useScreen();
  const { width, height } = useWindowDimensions();
  const shown = useIncrementalCount(services.length, TILES_PER_FRAME, TILES_AHEAD);
  const { onScroll } = shown;

  useEffect(() => {
    scrollListener.current = onScroll;
    return () => {
      if (scrollListener.current === onScroll) scrollListener.current = null;
    };
  }, [scrollListener, onScroll]);

  const open = useCallback((id: string) => screen.navigation.push('Service', { id }), [screen]);

  const layout = useMemo<TileLayout>(() => {
    const tileWidth = (width - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS;
    const tileHeight = tileWidth / ((1.45 * width) / height);
    // A title takes every line its tile has room for below the picture before
    // it is cut, and at least two: where the tile is too short for them (a
    // narrow phone) the picture gives up the room.
    const titleSize = height * 0.018;
    const titleLine = Math.round(titleSize * 1.3);
    const gap = height * 0.01;
    const room = tileHeight - gap - 2 * titleLine - (TILE_PICTURE - PICTURE);
    const picture = Math.max(40, Math.min(PICTURE, Math.floor(room)));
    const titleLines = Math.max(2, Math.floor((tileHeight - TILE_PICTURE - gap) / titleLine));
    return { width: tileWidth, height: tileHeight, gap, picture, titleSize, titleLine, titleLines };
  }, [width, height]);

  const tiles = [];
  for (let index = 0; index < shown.count; index += 1) {
    const service = services[index];
    tiles.push(
      <ServiceTile
        key={`${textOf(service.id)}-${index}`}
        service={service}
        index={index}
        layout={layout}
        onOpen={open}
      />,
    );
  }
  return <View style={styles.grid}>{tiles}</View>;
});

type TileProps = {
  service: ServiceModel;
  index: number;
  layout: TileLayout;
  onOpen: (id: string) => void;
};

const ServiceTile = memo(function ServiceTile({ service, index, layout, onOpen }: TileProps) {
  const title = shownOf(service.title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`service-${index}`}
      // A service without an id has no page to open.
      onPress={() => service.id !== null && onOpen(String(service.id))}
      style={{ width: layout.width, height: layout.height }}
    >
      <View style={styles.tileCard}>
        <Picture
          uri={textOf(service.thumb)}
          style={[styles.tileImage, { width: layout.picture, height: layout.picture }]}
        />
      </View>
      <View style={{ height: layout.gap }} />
      <Text
        style={[styles.tileTitle, { fontSize: layout.titleSize, lineHeight: layout.titleLine }]}
        numberOfLines={layout.titleLines}
      >
        {title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_GAP, rowGap: GRID_GAP },
  tileCard: {
    alignSelf: 'center',
    padding: 10,
    borderRadius: 10,
    backgroundColor: palette.surface.base,
    elevation: 1,
    shadowColor: palette.shadow.base,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  tileImage: { width: 100, height: 100, borderRadius: 10 },
  tileTitle: { textAlign: 'center', fontWeight: 'bold', color: palette.text.tileTitle },
});
