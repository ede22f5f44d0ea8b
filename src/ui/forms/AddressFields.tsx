/*
 * Lays out the five address inputs and keeps no state of its own. On each render it calls the
 * form's field function once per name and hands the value, change handler and error it gets to the
 * matching control, so an edit goes straight back to the form that holds the text.
 */
import { StyleSheet, View } from 'react-native';

import { SelectField } from './SelectField';
import { TextField } from './TextField';
import { US_STATES } from './usStates';

/**
 * The keys passed to field; the form has to know each of them under exactly this spelling.
 */
export type AddressFieldName = 'address_line1' | 'address_line2' | 'city' | 'state' | 'zip';

type Props = {
  /** The value, change handler and message of one address field, as the form keeps it. */
  field: (name: AddressFieldName) => {
    value: string;
    onChangeText: (text: string) => void;
    error: string | undefined;
  };
};

/** A US business address: street, suite, city, and state beside ZIP, autofilled as an address. */
export function AddressFields({ field }: Props) {
  // Taken apart by hand because SelectField calls its handler onChange: spreading the result, as
  // the text fields do, would leave that required prop unset.
  const state = field('state');
  return (
    <>
      <TextField
        label="Street address"
        required
        {...field('address_line1')}
        autoComplete="address-line1"
        textContentType="streetAddressLine1"
      />
      <TextField
        label="Suite / unit"
        {...field('address_line2')}
        autoComplete="address-line2"
        textContentType="streetAddressLine2"
      />
      <TextField label="City" required {...field('city')} textContentType="addressCity" />
      <View style={styles.row}>
        <SelectField
          label="State"
          required
          value={state.value}
          options={US_STATES}
          onChange={state.onChangeText}
          error={state.error}
          style={styles.cell}
        />
        <TextField
          label="ZIP"
          required
          {...field('zip')}
          keyboardType="number-pad"
          autoComplete="postal-code"
          textContentType="postalCode"
          style={styles.cell}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
});
