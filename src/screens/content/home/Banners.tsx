/*
 * Draws promotional banners as a sideways strip of rounded cards that snaps one card at a time.
 * Card size comes from the window width less a gutter on each side, and a banner with a link
 * becomes pressable while one without is a plain view. Words go over the picture only when the
 * banner has a title.
 */
import { StyleSheet, View } from 'react-native';

import type { Banner } from '@/api/records';
import { useLayout } from '@/base/layout';
import { SideRow } from '@/ui/lists/SideRow';
import { Img } from '@/ui/primitives/Img';
import { colors, radius } from '@/ui/tokens';
import { present } from '@/screens/content/shared/contactLines';
import { useOpenLink } from '@/screens/content/shared/useOpenLink';
import { BannerText } from './BannerText';
import { Link } from '@/ui/primitives/Link';

type Props = { banners: readonly Banner[]; compact: boolean };

/** A strip of promotional cards, one window-wide card per swipe. */
export function Banners({ banners, compact }: Props) {
  const { width, gutter } = useLayout();
  const openLink = useOpenLink();
  const cardWidth = width - 2 * gutter;
  // Compact cards are flatter, and wide ones are less tall for their width. A 380-wide card is 152
  // high when compact and 251 otherwise; a 700-wide one is 350.
  const cardHeight = Math.round(cardWidth * (compact ? 0.4 : cardWidth < 600 ? 0.66 : 0.5));

  // The snap distance must equal one card plus the gap after it, or the cards would drift further
  // out of place with each swipe.
  return (
    <SideRow gap={gutter} snapToInterval={cardWidth + gutter} decelerationRate="fast" disableIntervalMomentum>
      {banners.map((banner) => {
        const title = present(banner.title);
        const size = { width: cardWidth, height: cardHeight };
        const body = (
          <>
            <Img
              uri={banner.image_mobile || banner.image}
              resizeMode="cover"
              background={colors.mist}
              style={size}
            />
            {title ? <BannerText banner={banner} compact={compact} /> : null}
          </>
        );
        // Without a link the card is one accessible element named by its title. With no title
        // either, it is not marked accessible, as there would be nothing to read out.
        return banner.link ? (
          <Link key={banner.id} onPress={() => openLink(banner.link)} style={[styles.card, size]}>
            {body}
          </Link>
        ) : (
          <View
            key={banner.id}
            style={[styles.card, size]}
            accessible={Boolean(title)}
            accessibilityLabel={title}
          >
            {body}
          </View>
        );
      })}
    </SideRow>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.sm, overflow: 'hidden' },
});
