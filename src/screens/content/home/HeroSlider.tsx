import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Banner } from '../../../api/records';
import { useLayout } from '../../../base/layout';
import { Img } from '../../../ui/Img';
import { Skeleton } from '../../../ui/Skeleton';
import { colors } from '../../../ui/tokens';
import { present } from '../shared/contactLines';
import { useOpenLink } from '../shared/useOpenLink';
import { BannerText } from './BannerText';
import { slideGestures } from './slideGestures';
import { useSlider } from './useSlider';

type Props = {
  slides: readonly Banner[];
  /** Promotional artwork stands in for photographs: fitted whole, no text over it. */
  artwork: boolean;
  loading: boolean;
};

/** The slider's height at this window width. */
export function sliderHeight(width: number, isTablet: boolean, artwork: boolean): number {
  if (artwork) {
    const height = width * (8 / 9);
    return Math.round(isTablet ? Math.min(height, 560) : height);
  }
  // A slide's words need their room however narrow the window.
  return Math.max(Math.round(width * (isTablet ? 0.42 : 0.7)), 224);
}

/** The slides at the top of the home page, full window width, moving on by themselves. */
export function HeroSlider({ slides, artwork, loading }: Props) {
  const { width, gutter, isTablet } = useLayout();
  const height = sliderHeight(width, isTablet, artwork);
  const { index: current, listRef, onDragStart, onRest } = useSlider(slides.length, width);
  const openLink = useOpenLink();
  const bleed = { marginHorizontal: -gutter };

  if (slides.length === 0) {
    return loading ? <Skeleton width={width} height={height} style={[bleed, styles.flat]} /> : null;
  }

  const renderSlide = ({ item }: { item: Banner }) => {
    const title = present(item.title);
    const picture = (
      <Img
        uri={item.image_mobile || item.image}
        resizeMode={artwork ? 'contain' : 'cover'}
        background={colors.mist}
        style={{ width, height }}
      />
    );
    const overlay = !artwork && title ? <BannerText banner={item} large /> : null;
    if (!item.link) {
      return (
        <View style={{ width, height }} accessible={Boolean(title)} accessibilityLabel={title}>
          {picture}
          {overlay}
        </View>
      );
    }
    return (
      <Pressable
        onPress={() => openLink(item.link)}
        accessibilityRole="link"
        accessibilityLabel={title}
        style={{ width, height }}
      >
        {picture}
        {overlay}
      </Pressable>
    );
  };

  return (
    <View style={[bleed, { height }]} testID="hero-slider">
      <FlatList
        ref={listRef as never}
        testID="hero-slides"
        data={slides}
        keyExtractor={(slide) => String(slide.id)}
        renderItem={renderSlide}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        {...(slideGestures({ onDragStart, onRest }) as object)}
      />
      {slides.length > 1 ? (
        <View style={styles.dots} pointerEvents="none" testID="hero-dots">
          {slides.map((slide, index) => (
            <View
              key={slide.id}
              testID={index === current ? 'hero-dot-current' : undefined}
              style={[styles.dot, index === current && styles.dotCurrent]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flat: { borderRadius: 0 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 12,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.paper, opacity: 0.6 },
  dotCurrent: { width: 20, opacity: 1 },
});
