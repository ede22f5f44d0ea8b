import { useNavigation } from '@react-navigation/native';
import Lock from 'lucide-react-native/icons/lock';
import { StyleSheet, View } from 'react-native';

import type { Pricing } from '@/api/records';
import { useAuth } from '@/session';
import { formatMoney } from '@/ui/format';
import { T } from '@/ui/primitives/T';
import { colors, fonts } from '@/ui/tokens';
import { Link } from '@/ui/primitives/Link';

type Props = { pricing?: Pricing | null; size?: 'md' | 'lg' };

/**
 * What this account may see of a price. The account decides, never the
 * listing: a visitor or an account still waiting for approval sees no figure
 * whatever the pricing carries.
 */
export function PriceTag({ pricing, size = 'md' }: Props) {
  const { user } = useAuth();
  const large = size === 'lg';

  if (!user) return <SignInLink large={large} />;
  if (!user.can_view_prices) {
    return (
      <T variant="small" color={colors.muted}>
        Pricing after account approval
      </T>
    );
  }

  const price = pricing?.price ?? null;
  if (price === null) {
    return <T variant={large ? 'bodyStrong' : 'smallStrong'}>Call for price</T>;
  }
  const compare = pricing?.compare_price ?? null;
  return (
    <View style={styles.row}>
      {large ? (
        <T variant="priceLg">{formatMoney(price)}</T>
      ) : (
        // A card's price is per piece, while its quick-add may add a pack.
        <T variant="price">
          {formatMoney(price)}
          <T variant="small" color={colors.muted}>
            /pc
          </T>
        </T>
      )}
      {compare !== null && compare > price ? (
        <T variant={large ? 'body' : 'small'} color={colors.subtle} style={styles.struck}>
          {formatMoney(compare)}
        </T>
      ) : null}
      {large && pricing?.special ? <T style={styles.special}>Your price</T> : null}
    </View>
  );
}

function SignInLink({ large }: { large: boolean }) {
  const navigation = useNavigation();
  const text = large ? 'Sign in for wholesale price' : 'Sign in for price';
  return (
    <Link
      onPress={() => navigation.navigate('Login')}
      accessibilityLabel={text}
      hitSlop={4}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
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
