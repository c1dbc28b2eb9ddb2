/*
 * Draws the categories from useExpMenu as a two-column grid between the app bar and the bottom
 * bar, and hands a pressed category back to the hook's open. Tile, picture and font sizes are all
 * derived from the window width, so the grid follows a rotation or a resize.
 */
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { shownOf, textOf } from '../core/text';
import { AppBar } from '../ui/AppBar';
import { BottomNavBar } from '../ui/BottomNavBar';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';

import { useExpMenu } from './useExpMenu';

/**
 * Used both between the columns and under each tile. The row height given to getItemLayout relies
 * on the second use.
 */
const GAP = 5;

// The categories of experience articles, two square tiles a row.
export function ExpMenu() {
  const { width } = useWindowDimensions();
  const { categories, open } = useExpMenu();
  // Two tiles and one gap fill the width exactly: at 405 a tile is (405 - 5) / 2 = 200.
  const tile = (width - GAP) / 2;

  // With two columns the list counts rows, not tiles, in getItemLayout: at a tile of 200, row 3
  // starts at 205 * 3 = 615. A change to the tile's height or margin must be made there too, or
  // rows are placed wrongly. The key includes the index because ids can be null or repeated.
  return (
    <View style={styles.screen}>
      <AppBar title="Kinh Nghiệm" back={false} />
      {/* Drawn a window at a time: a list of thousands of categories keeps the page responsive. */}
      <FlatList
        style={styles.body}
        data={categories}
        numColumns={2}
        keyExtractor={(category, index) => `${textOf(category.id)}-${index}`}
        columnWrapperStyle={styles.row}
        getItemLayout={(_data, row) => ({
          length: tile + GAP,
          offset: (tile + GAP) * row,
          index: row,
        })}
        initialNumToRender={8}
        windowSize={5}
        renderItem={({ item: category, index }) => (
          <Pressable
            accessibilityRole="button"
            testID={`exp-tile-${index}`}
            onPress={() => open(category)}
            style={{ width: tile, height: tile, marginBottom: GAP }}
          >
            <View style={styles.tile}>
              <Image
                source={{ uri: textOf(category.thumb) }}
                contentFit="cover"
                style={[styles.picture, { height: width * 0.35 }]}
              />
              <Text
                testID={`exp-name-${index}`}
                style={[styles.name, { fontSize: width * 0.04 }]}
                numberOfLines={2}
              >
                {shownOf(category.name)}
              </Text>
            </View>
          </Pressable>
        )}
      />
      <BottomNavBar />
    </View>
  );
}

/**
 * The margin of tile lies inside the pressable square, so a tap just outside the border still
 * counts. picture needs the stretch because the tile centres its children and the image is given
 * no width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface.base },
  body: { flex: 1 },
  row: { columnGap: GAP },
  tile: {
    flex: 1,
    margin: 10,
    backgroundColor: palette.surface.base,
    borderWidth: 1,
    borderColor: palette.line.strong,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { alignSelf: 'stretch', marginHorizontal: 8, borderRadius: 5 },
  name: { marginTop: 6, fontWeight: 'bold', color: palette.text.tileName, textAlign: 'center' },
});
