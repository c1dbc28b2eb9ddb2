import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { textOf } from '../core/http';
import { AppBar } from '../ui/AppBar';
import { BottomNavBar } from '../ui/BottomNavBar';
import { useLoadOnce, useMountedRef } from '../ui/hooks';
import type { Navigation } from '../ui/ScreenContext';
import { Text } from '../ui/Text';

import type { ExpModel } from './ExpModel';
import { InfoService } from './InfoService';

const GAP = 5;

// The categories of experience articles, two square tiles a row.
export function ExpMenu() {
  const navigation = useNavigation<Navigation>();
  const mounted = useMountedRef();
  const { width } = useWindowDimensions();
  const [categories, setCategories] = useState<ExpModel[]>([]);

  useLoadOnce(() => {
    InfoService.getExpList().then(
      (list) => {
        if (mounted.current) setCategories(list);
      },
      () => {
        // The grid stays empty, without a message.
      },
    );
  });

  const tile = (width - GAP) / 2;
  const open = (category: ExpModel) => {
    // A category without an id has no list to open.
    if (category.id === null) return;
    navigation.push('Exp', { id: String(category.id), name: textOf(category.name) });
  };

  return (
    <View style={styles.screen}>
      <AppBar title="Kinh Nghiệm" />
      <ScrollView style={styles.body} contentContainerStyle={styles.grid}>
        {categories.map((category, index) => (
          <Pressable
            key={`${textOf(category.id)}-${index}`}
            accessibilityRole="button"
            testID={`exp-tile-${index}`}
            onPress={() => open(category)}
            style={{ width: tile, height: tile }}
          >
            <View style={styles.tile}>
              <Image
                source={{ uri: textOf(category.thumb) }}
                contentFit="cover"
                style={[styles.picture, { height: width * 0.35 }]}
              />
              <Text style={[styles.name, { fontSize: width * 0.04 }]} numberOfLines={2}>
                {textOf(category.name)}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <BottomNavBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP },
  tile: {
    flex: 1,
    margin: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#818181',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { alignSelf: 'stretch', marginHorizontal: 8, borderRadius: 5 },
  name: { marginTop: 6, fontWeight: 'bold', color: '#006894', textAlign: 'center' },
});
