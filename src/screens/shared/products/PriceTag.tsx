import { useNavigation } from '@react-navigation/native';
import Lock from 'lucide-react-native/icons/lock';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Pricing } from '@/api/records';
import { useAuth } from '@/session';
import { formatMoney } from '@/ui/format';
import { T } from '@/ui/primitives/T';
import { colors, fonts } from '@/ui/tokens';
import { Link } from '@/ui/primitives/Link';

type Props = {
  pricing?: Pricing | null;
  size?: 'md' | 'lg';
  /** Names the tag's outermost element, for a card that reads the price after a product's name. */
  nativeID?: string;
  /** Places the tag's outermost element. */
  style?: StyleProp<ViewStyle>;
};

/**
 * What this account may see of a price. The account decides, never the
 * listing: a visitor or an account still waiting for approval sees no figure
 * whatever the pricing carries.
 */
export function PriceTag({ pricing, size = 'md', nativeID, style }: Props) {
  const { user } = useAuth();
  const large = size === 'lg';
  // Whatever the tag shows, its outermost element takes the name and the place.
  const outer = { nativeID, style };

  if (!user) return <SignInLink large={large} {...outer} />;
  if (!user.can_view_prices) {
    return (
      <T variant="small" color={colors.muted} {...outer}>
        Pricing after account approval
      </T>
    );
  }

  const price = pricing?.price ?? null;
  if (price === null) {
    return (
      <T variant={large ? 'bodyStrong' : 'smallStrong'} {...outer}>
        Call for price
      </T>
    );
  }
  const compare = pricing?.compare_price ?? null;
  const struck = compare !== null && compare > price;
  const special = large && Boolean(pricing?.special);
  // The figure alone needs no row around it.
  const alone = !struck && !special;
  const figure = large ? (
    <T variant="priceLg" {...(alone && outer)}>
      {formatMoney(price)}
    </T>
  ) : (
    // A card's price is per piece, while its quick-add may add a pack.
    <T variant="price" {...(alone && outer)}>
      {formatMoney(price)}
      <T variant="small" color={colors.muted}>
        /pc
      </T>
    </T>
  );
  if (alone) return figure;
  return (
    <View nativeID={nativeID} style={[styles.row, style]}>
      {figure}
      {struck ? (
        <T variant={large ? 'body' : 'small'} color={colors.subtle} style={styles.struck}>
          {formatMoney(compare)}
        </T>
      ) : null}
      {special ? <T style={styles.special}>Your price</T> : null}
    </View>
  );
}

function SignInLink({ large, nativeID, style }: { large: boolean } & Pick<Props, 'nativeID' | 'style'>) {
  const navigation = useNavigation();
  const text = large ? 'Sign in for wholesale price' : 'Sign in for price';
  return (
    <Link
      onPress={() => navigation.navigate('Login')}
      accessibilityLabel={text}
      hitSlop={4}
      nativeID={nativeID}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      <Lock size={large ? 16 : 13} color={colors.brand} />
      <T variant={large ? 'bodyStrong' : 'smallStrong'} color={colors.brand}>
        {text}
      </T>
    </Link>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8, rowGap: 2 },
  pressed: { opacity: 0.6 },
  struck: { textDecorationLine: 'line-through' },
  special: {
    fontFamily: fonts.bold,
    fontSize: 11,
    lineHeight: 14,
    letterSpacing: 1,
    color: colors.ok,
    textTransform: 'uppercase',
  },
});
