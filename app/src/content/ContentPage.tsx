import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../ui/AppBar';
import { colors } from '../ui/theme';

import { CardContent } from './CardContent';

type Props = { title: string; html: string; children?: ReactNode };

// The frame of the detail and information pages: the app bar, then one card
// with the HTML in a vertically scrolling body, then what the page adds.
export function ContentPage({ title, html, children }: Props) {
  return (
    <View style={styles.screen}>
      <AppBar title={title} />
      <ScrollView style={styles.body} testID="content-page-scroll">
        <View style={styles.card}>
          <CardContent html={html} />
        </View>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  card: {
    margin: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
