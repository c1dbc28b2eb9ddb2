/*
 * Draws the alerts raised on a screen, one layer and one card for each entry of the array it is
 * given. No list is kept here: every way of closing goes out through handle.closeAlert with the
 * alert's id. Dismissing the layer and pressing the close mark call it directly, while the button
 * hands the alert's own onPress a function that does so, leaving that handler to choose when, or
 * whether, to close.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AlertSpec, ScreenHandle } from '../core/screenHandle';
import { Layer } from './Layer';
import { Text } from './Text';
import { palette } from './theme';

type Props = {
  title: string;
  message: string;
  /**
   * Left out or empty, it draws no code line at all.
   */
  code?: string;
  button: string;
  onPress: () => void;
  onClose: () => void;
};

// The layer's padding above and below the card.
const LAYER_PADDING = 48;

export function AlertCard({ title, message, code, button, onPress, onClose }: Props) {
  // The card never grows past the screen: a long message scrolls inside it,
  // so the close mark and the button stay in reach.
  const { height } = useWindowDimensions();
  // On a window 800 high the card stops at 752, and the limit follows the window when its size
  // changes.
  return (
    <View
      testID="alert-card"
      style={[styles.card, { maxHeight: height - LAYER_PADDING }]}
      accessibilityRole="alert"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Đóng thông báo"
        testID="alert-close"
        onPress={onClose}
        hitSlop={8}
        style={styles.close}
      >
        <MaterialCommunityIcons aria-hidden name="close" size={22} color={palette.icon.close} />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      <ScrollView
        testID="alert-body"
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
      >
        <Text style={styles.message}>{message}</Text>
      </ScrollView>
      {code ? (
        <Text style={styles.code} testID="alert-code">
          {code}
        </Text>
      ) : null}
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
        <Text style={styles.buttonText}>{button}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The id must be unique among the alerts shown, as it is both the React key and what closeAlert is
 * given; two alerts may well carry the same text.
 */
export type ShownAlert = AlertSpec & { id: number };

// The alerts a screen has raised, each in its own layer over the screen.
export function AlertLayers({
  alerts,
  handle,
}: {
  alerts: ShownAlert[];
  handle: Pick<ScreenHandle, 'closeAlert'>;
}) {
  // Keyed by id rather than position, so closing one alert leaves the layers of the others mounted
  // as they are.
  return alerts.map((alert) => (
    <Layer key={alert.id} visible onDismiss={() => handle.closeAlert(alert.id)}>
      <AlertCard
        title={alert.title}
        message={alert.message}
        code={alert.code}
        button={alert.button}
        onPress={() => alert.onPress(() => handle.closeAlert(alert.id))}
        onClose={() => handle.closeAlert(alert.id)}
      />
    </Layer>
  ));
}

/**
 * In body, flexShrink lets the message alone give up height when the card reaches its limit, and
 * flexGrow 0 keeps a short message from stretching the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface.base,
    borderRadius: 12,
    paddingTop: 28,
    paddingBottom: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
    elevation: 12,
    shadowColor: palette.shadow.base,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  close: { position: 'absolute', top: 10, right: 10 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center', color: palette.text.strong },
  body: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch', marginTop: 12 },
  bodyContent: { alignItems: 'center' },
  message: { fontSize: 17, textAlign: 'center', color: palette.text.body },
  code: {
    fontSize: 40,
    fontWeight: '700',
    letterSpacing: 6,
    marginTop: 12,
    color: palette.text.strong,
  },
  button: {
    marginTop: 20,
    width: 120,
    height: 40,
    borderRadius: 6,
    backgroundColor: palette.action.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.text.onColor, fontSize: 20 },
});
