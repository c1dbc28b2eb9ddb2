/*
 * Draws the home screen: a drawer around a scrolling page of banners, services, a booking picture
 * and hotline buttons, with the tab bar below. The lists and the user come from useMain; what is
 * decided here turns on the drawerOpen flag. The menu button sets it through whenDrawerReady, and
 * the drawer's own events, the back key and the loss of focus clear it. The flag also conceals
 * either the drawer's content or the page, so that one of the two can be read at a time.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { images } from '../../assets/images';
import { DrawerPanel, whenDrawerReady } from './DrawerPanel';
import { HomeBanners } from './HomeBanners';
import { useMain } from './useMain';
import { settings } from '../core/settings';
import { MyBlinkingButton } from '../ui/MyBlinkingButton';
import { AppBar } from '../ui/AppBar';
import { AppbarMainComponent } from '../ui/AppbarMainComponent';
import { BottomNavBar } from '../ui/BottomNavBar';
import { Concealed } from '../ui/Concealed';
import { useScreen } from '../ui/ScreenContext';
import { replaceAboveHome } from '../ui/tabNavigation';
import { Text } from '../ui/Text';
import { palette } from '../ui/theme';
import { ServiceGrid, type ScrollListener } from '../content/ServiceGrid';

// Width over height of the two pictures in assets/images.
const LOGO_ASPECT = 2;
/**
 * Belongs to the picture file and must change with it: under contentFit "contain" a wrong ratio
 * leaves empty bands and does not stretch the picture.
 */
const BOOKING_ASPECT = 2;
/**
 * The height follows from the aspect, 200 / 2 = 100 points. With its padding of 8 on each side the
 * plate behind the logo is 216 points wide.
 */
const LOGO_WIDTH = 200;

/**
 * Has to be drawn as a screen of a navigator, since useFocusEffect throws outside one.
 */
export function Main() {
  const screen = useScreen();
  const { width, height } = useWindowDimensions();
  const { user, bannerList, services } = useMain();
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The system back key closes the open drawer before it leaves the screen.
  useEffect(() => {
    // While the drawer is closed no handler is registered, so the back key keeps its usual effect
    // on the screen. What pushBackHandler returns serves as the effect's cleanup, run when the
    // drawer closes or the screen unmounts.
    if (!drawerOpen) return;
    return screen.pushBackHandler(() => setDrawerOpen(false));
  }, [drawerOpen, screen]);

  // A screen opened from the drawer leaves it closed behind, so coming back
  // shows the home screen itself.
  useFocusEffect(useCallback(() => () => setDrawerOpen(false), []));

  // Links the page's scrolling to the grid, which has no scroll view of its own here: ServiceGrid
  // gets this ref as scrollListener, and Main calls the listener found in it. Being a ref, it can
  // change without drawing the screen again.
  const gridScroll = useRef<ScrollListener | null>(null);
  // Reads the ref at each event, so the callback stays the same while a listener put there later
  // is still reached. With none there, the event is dropped.
  const onScroll = useCallback<ScrollListener>((event) => gridScroll.current?.(event), []);
  const gap = height * 0.02;
  // 75 points narrower than the window, with the height taken from BOOKING_ASPECT: a window 375
  // wide gives a picture of 300 × 150.
  const bookingWidth = width - 75;

  // HomeBanners must not be drawn with an empty list, because the web's still banner takes
  // banners[0] without a check; hence the length test below. The spacers around it stay, so
  // without banners two gaps stand together: in a window 800 high, 16 + 16 = 32 points.
  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      overlayAccessibilityLabel="Đóng menu"
      layout={{ width, height }}
      drawerStyle={{ width: width / 2 }}
      renderDrawerContent={() => (
        <Concealed hidden={!drawerOpen} style={styles.fill}>
          <DrawerPanel user={user} />
        </Concealed>
      )}
    >
      {/* Behind the open drawer the screen leaves the reading and keyboard order. */}
      <Concealed hidden={drawerOpen} style={styles.fill}>
        <AppBar title="" back={false} height={10} background={<AppbarMainComponent />} />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.body}
          onScroll={onScroll}
          scrollEventThrottle={100}
        >
          <LinearGradient
            colors={palette.gradient.homeBar}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.header}
          >
            {/* The logo's dark lettering needs a light ground on the blue header. */}
            <View style={styles.logoPlate}>
              <Image
                source={images.logo}
                contentFit="contain"
                style={styles.logo}
                accessibilityLabel="Logo"
                testID="main-logo"
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Mở menu"
              testID="main-menu"
              onPress={() => whenDrawerReady(() => setDrawerOpen(true))}
              style={styles.menu}
            >
              <MaterialCommunityIcons
                aria-hidden
                name="menu"
                size={28}
                color={palette.text.onColor}
              />
            </Pressable>
          </LinearGradient>

          <View style={{ height: gap }} />
          {bannerList.length > 0 ? <HomeBanners banners={bannerList} /> : null}
          <View style={{ height: gap }} />

          <Text style={styles.heading}>Dịch Vụ Của Chúng Tôi</Text>
          <View style={{ height: gap }} />

          <ServiceGrid services={services} scrollListener={gridScroll} />
          <View style={{ height: gap }} />

          <View style={styles.bookingBox}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Đặt lịch"
              testID="main-booking"
              onPress={() => replaceAboveHome(screen.navigation, 'Book')}
            >
              <Image
                source={images.datlich}
                contentFit="contain"
                style={{ width: bookingWidth, height: bookingWidth / BOOKING_ASPECT }}
              />
            </Pressable>
          </View>
          <View style={{ height: height * 0.01 }} />

          <View style={styles.hotlines}>
            {settings.hotlines.map((hotline, index) => (
              <View key={index} style={styles.hotline}>
                <MyBlinkingButton number={hotline.display} dial={hotline.digits} />
              </View>
            ))}
          </View>
          <View style={{ height: height * 0.05 }} />
        </ScrollView>
        <BottomNavBar />
      </Concealed>
    </Drawer>
  );
}

/**
 * The menu button is placed absolutely so that it takes no part in centring the logo. The header's
 * height therefore comes from the logo alone: margin 10, picture 100 and bottom padding 20 make
 * 130 points.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface.base },
  body: { flexGrow: 1 },
  header: {
    alignItems: 'center',
    paddingLeft: 10,
    paddingBottom: 20,
    borderBottomLeftRadius: 40,
    borderBottomRightRadius: 40,
  },
  logoPlate: {
    marginTop: 10,
    paddingHorizontal: 8,
    borderRadius: 16,
    backgroundColor: palette.surface.base,
  },
  logo: { width: LOGO_WIDTH, height: LOGO_WIDTH / LOGO_ASPECT },
  // The 28-point icon where it was, in a 44 × 44 box for the finger.
  menu: { position: 'absolute', top: 7, right: 2, padding: 8 },
  heading: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: palette.brand.deep },
  bookingBox: {
    alignSelf: 'center',
    margin: 10,
    padding: 0,
    borderRadius: 10,
    backgroundColor: palette.surface.base,
    boxShadow: `0px 3px 7px 5px ${palette.shadow.soft}`,
  },
  hotlines: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  hotline: { margin: 8 },
});
