/** The home screen's three banners, swiped sideways, with a dot per banner below. */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { carouselHeights, type BannerController } from './home_page_model';

const searchBanner = require('../../../assets/images/Plan_de_travail_2.jpg') as number;
const driveBanner = require('../../../assets/images/Plan_de_travail_1.2.jpg') as number;
export const BANNERS = [searchBanner, driveBanner, searchBanner] as const;
/** What each banner's tap does, for the screen readers. */
const BANNER_LABELS = ['Rechercher un trajet', 'Proposer un trajet', 'Rechercher un trajet'] as const;

export interface BannerCarouselProps {
  controller: BannerController;
  width: number;
  onBannerPress: (index: number) => unknown;
  onDotPress: (index: number) => void;
}

export function BannerCarousel({ controller, width, onBannerPress, onDotPress }: BannerCarouselProps) {
  const theme = useZorvelTheme();
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(controller.page);
  const heights = carouselHeights(width);

  useEffect(() => {
    const detach = controller.attach((to) => {
      scroller.current?.scrollTo({ x: to * width, animated: true });
      setPage(to);
    });
    // Back on the page the controller kept, e.g. after the width changed.
    scroller.current?.scrollTo({ x: controller.page * width, animated: false });
    return detach;
  }, [controller, width]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const to = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    controller.settle(to);
    setPage(to);
  };

  return (
    <View testID="banner-carousel" style={{ height: heights.box }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        style={{ height: heights.picture, flexGrow: 0 }}
      >
        {BANNERS.map((picture, index) => (
          <Pressable key={index} testID={`banner-${index + 1}`} accessibilityRole="button" accessibilityLabel={BANNER_LABELS[index]} onPress={() => void onBannerPress(index)}>
            <Image source={picture} style={{ width, height: heights.picture }} resizeMode="cover" accessibilityIgnoresInvertColors />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {BANNERS.map((_, index) => (
          <Pressable
            key={index}
            testID={`banner-dot-${index + 1}`}
            accessibilityRole="button"
            accessibilityLabel={`Bannière ${index + 1} sur ${BANNERS.length}`}
            accessibilityState={{ selected: index === page }}
            hitSlop={6}
            onPress={() => onDotPress(index)}
            style={[styles.dot, { backgroundColor: index === page ? theme.primary : theme.secondaryBackground }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
