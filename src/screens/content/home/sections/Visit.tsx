/*
 * Builds a contact card from the store settings, with a row of buttons under the address. It draws
 * nothing until settings data is there, and has no loading or error display of its own. Each
 * contact field is then read separately, and an absent one drops its own line or button without
 * affecting the others.
 */
import { useNavigation } from '@react-navigation/native';
import MapPin from 'lucide-react-native/icons/map-pin';
import Phone from 'lucide-react-native/icons/phone';
import { StyleSheet, View } from 'react-native';

import { useSettings } from '@/api/content';
import { Button } from '@/ui/primitives/Button';
import { telUrl } from '@/ui/format';
import { T } from '@/ui/primitives/T';
import { colors, hairline, radius } from '@/ui/tokens';
import { cityLine, contactOf, present } from '@/screens/content/shared/contactLines';
import { openOutside } from '@/base/openOutside';

/** The warehouse card: where it is, when it is open and how to get there or call. */
export function Visit() {
  const navigation = useNavigation();
  const settings = useSettings();
  // Covers both a request still running and one that failed with no data. It comes after the hooks
  // so that their order is the same on every render.
  if (!settings.data) return null;
  const contact = contactOf(settings.data);
  const street = present(contact.address_street);
  const city = cityLine(contact);
  const hours = present(contact.hours);
  const mapUrl = present(contact.map_url);
  const phone = present(contact.phone);
  // The button shows the number as written but opens the dialling link made from it, so it needs
  // both values; text that yields no link gets no button.
  const dial = telUrl(phone);
  // Directions and the phone button depend on their fields, but Contact is unconditional, so the
  // row keeps at least one button even when the settings hold no contact details.
  return (
    <View style={styles.card} testID="home-visit">
      <MapPin size={22} color={colors.brand} />
      <T variant="eyebrow">Visit the warehouse</T>
      {street ? (
        <T variant="h2" accessibilityRole="header">
          {street}
        </T>
      ) : null}
      {city ? <T variant="body">{city}</T> : null}
      {hours ? <T variant="small">{hours}</T> : null}
      <View style={styles.buttons}>
        {mapUrl ? <Button title="Directions" size="sm" onPress={() => openOutside(mapUrl)} /> : null}
        {dial && phone ? (
          <Button
            title={phone}
            size="sm"
            variant="outline"
            icon={<Phone size={15} color={colors.ink} />}
            onPress={() => openOutside(dial)}
          />
        ) : null}
        <Button title="Contact" size="sm" variant="ghost" onPress={() => navigation.navigate('Contact')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 6,
    padding: 20,
    borderWidth: hairline,
    borderColor: colors.line,
    borderRadius: radius.sm,
    backgroundColor: colors.mist,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
