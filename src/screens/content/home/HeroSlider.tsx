import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Banner } from '@/api/records';
import { useLayout } from '@/base/layout';
import { insetRingStyle, ringStyle, useFocusRing } from '@/ui/primitives/focusRing';
import { Img } from '@/ui/primitives/Img';
import { Skeleton } from '@/ui/primitives/Skeleton';
import { colors } from '@/ui/tokens';
import { present } from '@/screens/content/shared/contactLines';
import { useOpenLink } from '@/screens/content/shared/useOpenLink';
import { BannerText } from './BannerText';
import { slideGestures } from './slideGestures';
import { useSlider } from './useSlider';
import { Link } from '@/ui/primitives/Link';

type Props = {
  slides: readonly Banner[];
  /** Promotional artwork stands in for photographs: fitted whole, no text over it. */
  artwork: boolean;
  /**
   * Matters only while there are no slides: true draws the placeholder, false draws nothing.
   */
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

/** One slide: its picture and words, a link when it leads somewhere, ringed while it has the keyboard's focus. */
function Slide({
  item,
  width,
  height,
  artwork,
}: {
  item: Banner;
  width: number;
  height: number;
  artwork: boolean;
}) {
  const openLink = useOpenLink();
  const { ring, focusProps } = useFocusRing();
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
    // Named by what the slide shows; artwork that shows no text is named by its title.
    <Link
      onPress={() => openLink(item.link)}
      accessibilityLabel={overlay ? undefined : title}
      {...focusProps}
      style={[{ width, height }, insetRingStyle(ring)]}
    >
      {picture}
      {overlay}
    </Link>
  );
}

/**
 * The slides at the top of the home page, full window width, moving on by
 * themselves: not while the focus or the pointer is on them, once paused with
 * their control, or at all when the system asks for reduced motion.
 */
export function HeroSlider({ slides, artwork, loading }: Props) {
  const { width, gutter, isTablet } = useLayout();
  const height = sliderHeight(width, isTablet, artwork);
  const {
    index: current,
    listRef,
    onDragStart,
    onRest,
    hold,
    paused,
    togglePause,
    moving,
  } = useSlider(slides.length, width);
  const bleed = { marginHorizontal: -gutter };

  if (slides.length === 0) {
    return loading ? <Skeleton width={width} height={height} style={[bleed, styles.flat]} /> : null;
  }

  const renderSlide = ({ item }: { item: Banner }) => (
    <Slide item={item} width={width} height={height} artwork={artwork} />
  );

  return (
    <View
      style={[bleed, { height }]}
      testID="hero-slider"
      onFocus={() => hold('focus', true)}
      onBlur={() => hold('focus', false)}
      onPointerEnter={() => hold('pointer', true)}
      onPointerLeave={() => hold('pointer', false)}
    >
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
      {moving ? <PauseButton paused={paused} onPress={togglePause} /> : null}
    </View>
  );
}

/** Stops and starts the slides moving on by themselves. */
function PauseButton({ paused, onPress }: { paused: boolean; onPress: () => void }) {
  const { ring, focusProps } = useFocusRing();
  const Glyph = paused ? Play : Pause;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={paused ? 'Play slides' : 'Pause slides'}
      hitSlop={8}
      {...focusProps}
      style={({ pressed }) => [styles.pause, pressed && styles.pausePressed, ringStyle(ring)]}
      testID="hero-pause"
    >
      <Glyph size={14} color={colors.paper} fill={colors.paper} />
    </Pressable>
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
  pause: {
    position: 'absolute',
    right: 12,
    bottom: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${colors.ink}99`,
  },
  pausePressed: { backgroundColor: colors.ink },
});
