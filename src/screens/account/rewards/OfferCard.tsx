/*
 * Shows one offer and carries it from unclaimed to claimed. A tap sends the claim, but the code
 * panel appears only once the offer passed in says it is claimed, so the switch depends on the
 * parent handing down a fresh record. A failure is shown both as a toast and as text above the
 * button, which can then be pressed again.
 */
import Ticket from 'lucide-react-native/icons/ticket';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/api/client';
import type { Offer } from '@/api/records';
import { useClaimOfferMutation } from '@/api/rewards';
import { useToast } from '@/session';
import { Button } from '@/ui/primitives/Button';
import { HiddenText } from '@/ui/primitives/HiddenText';
import { moveFocus } from '@/ui/primitives/moveFocus';
import { T } from '@/ui/primitives/T';
import { colors, fonts, hairline, radius, tones } from '@/ui/tokens';
import { dollars, hasMinSpend, offerEnding } from './rewardsRules';

type Props = {
  /**
   * Read directly for the claimed flag and the code; neither is copied into state, so a newer
   * record shows at once.
   */
  offer: Offer;
};

/** One personal offer; once claimed, the code to show at the counter. */
export function OfferCard({ offer }: Props) {
  const claimOffer = useClaimOfferMutation();
  // This only drives the button's loading look. State is seen after a redraw, too late to stop a
  // quick second tap, which is why the ref below does that.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set before anything is awaited: a double tap must not claim twice.
  const sending = useRef(false);
  const toast = useToast();
  const ending = offerEnding(offer);
  // Claimed here: the button gives way to the code, which takes the focus and is read out.
  const [claimedHere, setClaimedHere] = useState(false);
  const codePanel = useRef<View>(null);
  // Both conditions are needed, and they may come true in either order. Without offer.claimed the
  // panel is not mounted and there is nothing to focus; without claimedHere an offer claimed
  // earlier would grab the focus as soon as the screen opens.
  useEffect(() => {
    if (claimedHere && offer.claimed) moveFocus(codePanel.current);
  }, [claimedHere, offer.claimed]);

  const claim = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError(null);
    try {
      await claimOffer.mutateAsync(offer.id);
      // Reached only when the claim went through; a refusal jumps to the catch and leaves the
      // focus where it was.
      setClaimedHere(true);
    } catch (failure) {
      const text = errorMessage(failure);
      setError(text);
      toast({ message: text, tone: 'error' });
    } finally {
      // Runs after success and failure alike; otherwise one failed claim would block every later
      // tap on this card.
      sending.current = false;
      setBusy(false);
    }
  };

  // A code such as AB12 is spoken as "A B 1 2", while the visible copy is hidden from screen
  // readers so it is not read twice. A claimed offer without a code shows an empty line.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Ticket size={20} color={colors.brand} />
        <View style={styles.text}>
          <T variant="bodyStrong">{offer.title}</T>
          <T variant="small">
            {offer.describe}
            {hasMinSpend(offer.min_spend) ? ` on purchases of ${dollars(offer.min_spend)} or more` : ''}
          </T>
          {ending.text ? (
            <T variant="caption" color={ending.soon ? tones.warn.fg : undefined} testID="offer-ending">
              {ending.text}
            </T>
          ) : null}
        </View>
      </View>
      {offer.claimed ? (
        <View style={styles.codePanel} ref={codePanel} tabIndex={-1} testID="offer-code">
          {/* Read letter by letter; the large code is for the eye (and for copying). */}
          <HiddenText>{`Offer code ${(offer.code ?? '').split('').join(' ')}`}</HiddenText>
          <T selectable style={styles.code} aria-hidden>
            {offer.code ?? ''}
          </T>
          <T variant="small" align="center">
            Show this code at the counter.
          </T>
        </View>
      ) : (
        <View style={styles.claim}>
          {error ? (
            <T variant="small" color={colors.bad} accessibilityLiveRegion="polite" aria-live="polite">
              {error}
            </T>
          ) : null}
          <Button
            title="Claim offer"
            // Several offers stand on the screen: the button names its own.
            accessibilityLabel={`Claim offer: ${offer.title}`}
            size="sm"
            block
            loading={busy}
            onPress={() => void claim()}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.sm,
    padding: 14,
    gap: 12,
    backgroundColor: colors.paper,
  },
  head: { flexDirection: 'row', gap: 12 },
  text: { flex: 1, gap: 2 },
  codePanel: {
    backgroundColor: colors.brand50,
    borderRadius: radius.xs,
    paddingVertical: 14,
    paddingHorizontal: 12,
    alignItems: 'center',
    gap: 4,
  },
  code: { fontFamily: fonts.displayHeavy, fontSize: 26, lineHeight: 32, letterSpacing: 6, color: colors.ink },
  claim: { gap: 8 },
});
