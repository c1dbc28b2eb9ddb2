/*
 * Draws the tab bar at the foot of a screen and changes screen when a tab is pressed. The marked
 * tab comes from the route if that route belongs to a tab, otherwise from index_page, which is
 * read once on load; the same index places the dip, the raised circle and its icon. A press stores
 * its index, waits for the session token, then navigates: tabs 1 and 4 push, and lead to Login
 * without a token, while the others go through the replace helpers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute } from '@react-navigation/native';
import { memo, useState, type ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../core/debugLog';
import { session } from '../core/session';
import { Storage } from '../core/Storage';
import { BarShape } from './BarShape';
import { useLoadOnce, useMountedRef } from './hooks';
import { useScreen } from './ScreenContext';
import { replaceAboveHome, replaceByHome, tabOfRoute } from './tabNavigation';
import { Text } from './Text';
import { palette } from './theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The order is a contract: an item's position is what index_page stores, what tabOfRoute is
 * compared with and what the switch in onTap acts on, so moving an item means changing those too.
 * Labels double as React keys and must differ.
 */
const ITEMS: { label: string; icon: IconName }[] = [
  { label: 'Trang Chủ', icon: 'home-outline' },
  { label: 'Đơn Hàng', icon: 'shield-search' },
  { label: 'Tin Tức', icon: 'newspaper-variant-outline' },
  { label: 'Kinh Nghiệm', icon: 'arrow-expand-all' },
  { label: 'Tài Khoản', icon: 'account-outline' },
];

const BAR_HEIGHT = 64;
/**
 * Room above the bar's flat top for the raised circle: the outline's box is 64 + 22 = 86 high and
 * its top edge runs at y 22.
 */
const RAISE = 22;
// What the bar covers at the foot of a screen, above the safe area.
export const BOTTOM_BAR_HEIGHT = BAR_HEIGHT + RAISE;
const BUBBLE = 50;
const BAR_COLOR = palette.brand.strong;

// The bar's outline with a dip under the selected item, where the raised
// circle sits.
function barPath(width: number, centre: number): string {
  // Half the dip's width, before 12 more on either side where the curve eases into the flat edge.
  // With the centre at 195 the dip runs from x 145 to 245 and is lowest at y 22 + 26 = 48.
  const dip = 38;
  const depth = 26;
  const top = RAISE;
  const bottom = RAISE + BAR_HEIGHT;
  return [
    `M 0 ${top}`,
    `L ${centre - dip - 12} ${top}`,
    `C ${centre - dip + 4} ${top}, ${centre - dip + 6} ${top + depth}, ${centre} ${top + depth}`,
    `C ${centre + dip - 6} ${top + depth}, ${centre + dip - 4} ${top}, ${centre + dip + 12} ${top}`,
    `L ${width} ${top}`,
    `L ${width} ${bottom}`,
    `L 0 ${bottom}`,
    'Z',
  ].join(' ');
}

// Reads the stored tab; anything but a tab's decimal index keeps item 0.
function parsePage(stored: string | null): number {
  // The pattern turns away an empty string, "-1" and "2.5"; "9" passes it and is caught by the
  // length check below, so ITEMS[shown] always finds an item.
  if (stored === null || !/^[0-9]+$/.test(stored)) return 0;
  const page = Number(stored);
  return page < ITEMS.length ? page : 0;
}

// Drawn again only for its own changes, not when the screen above it changes.
export const BottomNavBar = memo(function BottomNavBar() {
  const screen = useScreen();
  // A tab's own screen marks its tab, whatever was tapped last (a reload, an
  // address typed in, browser back); other screens show the stored tab.
  const ownTab = tabOfRoute(useRoute().name);
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The window's width serves for the first drawing, until onLayout reports the width the bar
  // really has.
  const [width, setWidth] = useState(window.width);
  const [_page, setPage] = useState(0);

  useLoadOnce(() => {
    // If the read fails, the error is logged and item 0 stays marked.
    Storage.get('index_page').then(
      (stored) => {
        if (mounted.current) setPage(parsePage(stored));
      },
      (error: unknown) => debugLog('Reading the last tab', error),
    );
  });

  async function onTap(index: number) {
    // Not awaited, so storing the tab does not hold up the navigation; it is also started before
    // the token read, whose failure ends the tap.
    void Storage.set('index_page', String(index));
    let token: string;
    try {
      token = await session.token();
    } catch (error) {
      debugLog('Reading the token for a tab', error);
      return;
    }
    // The screen may have gone while the token was being read, and a late tap must not then move
    // the stack.
    if (!mounted.current) return;
    const signedIn = token !== '';
    const navigation = screen.navigation;
    switch (index) {
      case 0:
        replaceByHome(navigation);
        break;
      case 1:
        navigation.push(signedIn ? 'Cart' : 'Login');
        break;
      case 2:
        replaceAboveHome(navigation, 'News');
        break;
      case 3:
        replaceAboveHome(navigation, 'ExpMenu');
        break;
      case 4:
        navigation.push(signedIn ? 'Profile' : 'Login');
        break;
    }
    // A pushed screen leaves this bar mounted beneath it, so the mark is right on coming back;
    // after a replace the bar may be gone. On a tab's own screen ownTab still wins.
    if (mounted.current) setPage(index);
  }

  // Tab 0 is a valid own tab, so the fallback must test for a missing value and not for a falsy
  // one.
  const shown = ownTab ?? _page;
  const slot = width / ITEMS.length;
  // The middle of the marked slot: at width 390 a slot is 78, so item 2 gives 156 + 39 = 195, and
  // the 50-wide circle starts at 170.
  const centre = slot * shown + slot / 2;
  return (
    <View
      style={[styles.wrap, { height: BAR_HEIGHT + RAISE + insets.bottom }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="bottom-nav-bar"
    >
      <BarShape
        width={width}
        height={BAR_HEIGHT + RAISE}
        d={barPath(width, centre)}
        fill={BAR_COLOR}
      />
      <View style={[styles.insetFill, { top: BAR_HEIGHT + RAISE, height: insets.bottom }]} />
      <View style={[styles.bubble, { left: centre - BUBBLE / 2 }]} pointerEvents="none">
        <MaterialCommunityIcons aria-hidden name={ITEMS[shown]!.icon} size={28} color={BAR_COLOR} />
      </View>
      <View style={styles.row} accessibilityRole="tablist">
        {ITEMS.map((item, index) => {
          const selected = index === shown;
          return (
            <Pressable
              key={item.label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={item.label}
              testID={`tab-${index}`}
              onPress={() => void onTap(index)}
              style={styles.item}
            >
              {selected ? (
                <View style={styles.iconSpace} />
              ) : (
                <MaterialCommunityIcons
                  aria-hidden
                  name={item.icon}
                  size={24}
                  color={palette.text.onColor}
                />
              )}
              <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={1}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The iconSpace is as high as the 24-point icons, so the marked item's label stays level with the
 * others while its icon is drawn in the circle.
 */
const styles = StyleSheet.create({
  wrap: { backgroundColor: palette.surface.muted, width: '100%' },
  insetFill: { position: 'absolute', left: 0, right: 0, backgroundColor: BAR_COLOR },
  bubble: {
    position: 'absolute',
    top: 0,
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    backgroundColor: palette.surface.base,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: palette.shadow.base,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: RAISE,
    height: BAR_HEIGHT,
    flexDirection: 'row',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 },
  iconSpace: { height: 24 },
  label: { fontSize: 11, color: palette.text.onColor, marginTop: 2 },
  labelSelected: { fontWeight: '700' },
});
