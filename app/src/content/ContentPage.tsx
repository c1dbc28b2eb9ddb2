import { useCallback, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../ui/AppBar';
import { palette } from '../ui/theme';

import { CardContent, type ScrollListener } from './CardContent';

type Props = { title: string; html: string; children?: ReactNode };

// The frame of the detail and information pages: the app bar, then one card
// with the HTML in a vertically scrolling body, then what the page adds.
export function ContentPage({ title, html, children }: Props) {
  // A long text is drawn as the reader comes near its end.
  const scrollListener = useRef<ScrollListener | null>(null);
  const onScroll = useCallback<ScrollListener>((event) => scrollListener.current?.(event), []);
  return (
    <View style={styles.screen}>
      <AppBar title={title} />
      <ScrollView
        style={styles.body}
        testID="content-page-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <View style={styles.card}>
          <CardContent html={html} scrollListener={scrollListener} />
        </View>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface.page },
  body: { flex: 1 },
  card: {
    margin: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: palette.surface.base,
    elevation: 3,
    shadowColor: palette.shadow.base,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
