/** The home screen's three banners, swiped sideways, with a dot per banner below. */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { SlidingDots, usePager } from '../../zorvel/zorvel_page_indicator';
import { useZorvelTheme } from '../../zorvel/zorvel_theme';
import { carouselHeights, type BannerController } from './home_page_model';

const searchBanner = require('../../../assets/images/Plan_de_travail_2.jpg') as number;
const driveBanner = require('../../../assets/images/Plan_de_travail_1.2.jpg') as number;
/**
 * Order matters more than the picture here: the first and third entries share one image, and the
 * tap handler receives only the index. BANNER_LABELS runs parallel to this list, so adding or
 * moving a banner means changing both, along with the home screen's handler, which treats index 1
 * apart.
 */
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
  const { attach, position, onScroll, animateTo, jumpTo } = usePager(width, controller.page);
  // The page whose dot counts as selected. It changes when a move ends, while `position` drives
  // the sliding dot in between.
  const [page, setPage] = useState(controller.page);
  const heights = carouselHeights(width);

  // Registers this carousel's move with the controller, so a tapped dot reaches it through
  // controller.animateToPage, and `page` changes only after animateTo has resolved. Detaching
  // leaves a newer registration alone, because the controller compares functions before clearing.
  useEffect(() => {
    const detach = controller.attach(async (to) => {
      await animateTo(to);
      setPage(to);
    });
    // Back on the page the controller kept, e.g. after the width changed.
    jumpTo(controller.page);
    return detach;
  }, [controller, animateTo, jumpTo]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Nearest page to the offset: at width 390, an offset of 780 gives 2. This runs at drag end
    // and again at momentum end, so a flick may settle briefly on a nearer page before the final
    // one. Math.max keeps a width of 0 from dividing by zero.
    const to = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    controller.settle(to);
    setPage(to);
  };

  return (
    <View testID="banner-carousel" style={{ height: heights.box }}>
      <ScrollView
        ref={attach}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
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
      <SlidingDots
        style={styles.dots}
        count={BANNERS.length}
        position={position}
        selected={page}
        activeColor={theme.primary}
        inactiveColor={theme.secondaryBackground}
        dotTestID={(index) => `banner-dot-${index + 1}`}
        dotLabel={(index) => `Bannière ${index + 1} sur ${BANNERS.length}`}
        onDotPress={onDotPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flex: 1 },
});
