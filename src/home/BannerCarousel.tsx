// The Home tab's banner carousel: three slides of the same banner, turning every 5000 ms while
// the tab is in front.
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { useScreenFocused } from '@/ui/loops';

import { HomePictures } from './pictures';

export const BANNER_INTERVAL_MS = 5000;
const SLIDES = [0, 1, 2];

export function BannerCarousel() {
  const { width } = useWindowDimensions();
  const focused = useScreenFocused();
  return (
    <Carousel
      testID="banner-carousel"
      data={SLIDES}
      loop
      autoplay={focused}
      autoplayInterval={BANNER_INTERVAL_MS}
      style={{ width, height: 200 }}
      renderItem={({ index }) => (
        <Image
          testID={`banner-slide-${index}`}
          source={{ uri: HomePictures.banner }}
          style={styles.slide}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  slide: { width: '100%', height: '100%' },
});
