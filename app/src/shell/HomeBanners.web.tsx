import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BannerCard } from '../content/BannerCard';
import { debugLog } from '../core/debugLog';
import { CAROUSEL_HEIGHT, PAGE_FRACTION } from './bannerLayout';
import { whenIdleAndAnswered } from './webShell';

type Props = { banners: string[] };

// The first banner, standing where the carousel shows its centre page.
export function StillBanner({ banners }: Props) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.box} testID="main-banners">
      <View style={[styles.page, { width: width * PAGE_FRACTION }]}>
        <BannerCard thumb={banners[0]!} />
      </View>
    </View>
  );
}

// The carousel brings the animation and gesture libraries with it: they are
// fetched once the home screen has been drawn and its first loads answered. Code that never comes (offline,
// a failed fetch) leaves the still banner.
const Carousel = lazy(() =>
  import('./BannerCarousel').then(
    (m): { default: ComponentType<Props> } => ({ default: m.BannerCarousel }),
    (error: unknown): { default: ComponentType<Props> } => {
      debugLog("Fetching the carousel's code", error);
      return { default: StillBanner };
    },
  ),
);

export function HomeBanners({ banners }: Props) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => whenIdleAndAnswered(() => setDrawn(true)), []);
  const still = <StillBanner banners={banners} />;
  if (!drawn) return still;
  return (
    <Suspense fallback={still}>
      <Carousel banners={banners} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  box: { height: CAROUSEL_HEIGHT, alignItems: 'center', overflow: 'hidden' },
  page: { height: CAROUSEL_HEIGHT },
});
