/*
 * Draws the start-up screen with its logo, company line and hotline button, and starts two
 * independent jobs on load: a countdown that replaces this screen with the home screen, and a
 * check of the stored sign-in. The check can end in a sign-out but never delays or redirects the
 * countdown.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { images } from '../../assets/images';
import { Auth } from '../accounts/Auth';
import { debugLog } from '../core/debugLog';
import { settings } from '../core/settings';
import phone from '../platform/phone';
import { useLoadOnce, useTimeouts } from '../ui/hooks';
import { useScreen } from '../ui/ScreenContext';
import { Text } from '../ui/Text';
import { palette } from '../ui/tokens';
import { welcomeTimeLeft } from './webShell';

export function Welcome() {
  const screen = useScreen();
  const later = useTimeouts();
  const { width } = useWindowDimensions();
  const hotline = settings.hotlines[0];

  // The check and the delay run side by side: the home screen follows five
  // seconds after the welcome was first shown (on the web, by the page before
  // this screen), whatever the check found, or even while it is still running.
  useLoadOnce(() => {
    // Only the rest of the five seconds is waited: a welcome first shown 1200 ms ago leaves 3800
    // ms. Using replace keeps this screen out of the back stack.
    later(welcomeTimeLeft(5000), () => screen.navigation.replace('Main'));
    Auth.getUser(screen).then(
      (user) => {
        // Only a null user leads to a sign-out. A rejected check, such as a dropped connection,
        // goes to the second handler, so a network fault does not cost the user their session.
        if (user === null)
          void Auth.signOut().catch((error: unknown) =>
            debugLog('Signing out after the start-up check', error),
          );
      },
      // A failed check leaves everything as it was.
      (error: unknown) => debugLog('The start-up sign-in check', error),
    );
  });

  function _callNumber() {
    void phone.call(hotline?.digits ?? '');
  }

  // Both widths follow the window up to a cap: at 400 wide the logo is 280 by 140 and the
  // decoration 320 wide, while from about 525 on both stay at their caps.
  const logoWidth = Math.min(width * 0.7, 360);
  const decorationWidth = Math.min(width * 0.8, 420);
  return (
    <LinearGradient colors={palette.gradient.welcome} style={styles.fill} testID="welcome">
      <Image
        source={images.bgWelcome}
        style={[styles.decoration, { width: decorationWidth, height: (decorationWidth * 5) / 6 }]}
        contentFit="contain"
        accessible={false}
      />
      <View style={styles.center}>
        <Image
          source={images.logo}
          style={{ width: logoWidth, height: logoWidth / 2 }}
          contentFit="contain"
          accessibilityLabel="Rori Dizo"
        />
        <Text style={styles.company}>Công Ty Sửa Chữa Rori Dizo Ve 1 Tại Hồ Chí Minh</Text>
        <Pressable
          accessibilityRole="button"
          onPress={_callNumber}
          style={styles.hotline}
          hitSlop={8}
        >
          <Text style={styles.hotlineText}>{`Hotline: ${hotline?.display ?? ''}`}</Text>
        </Pressable>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  decoration: { position: 'absolute', left: 0, bottom: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  company: {
    marginTop: 16,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    color: palette.brand.ink,
  },
  hotline: { marginTop: 20, paddingVertical: 8, paddingHorizontal: 16 },
  hotlineText: { fontSize: 26, fontWeight: '700', color: palette.accent.red },
});
