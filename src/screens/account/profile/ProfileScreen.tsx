// The business details the store holds for the account. The sign-in address,
// the sales-tax ID and the tobacco license are shown but changed only by the
// store's team.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFreshAccount, useUpdateProfileMutation } from '@/api/account';
import { currentAuthToken } from '@/api/client';
import type { ProfileUpdate, User } from '@/api/records';
import { useAuth, useSessionActions, useToast } from '@/session';
import { Button } from '@/ui/primitives/Button';
import { QueryFallback } from '@/ui/feedback/QueryFallback';
import { MISSING, unbrokenCode } from '@/ui/format';
import { BUSINESS_TYPE_OPTIONS } from '@/ui/forms/businessTypes';
import { AddressFields } from '@/ui/forms/AddressFields';
import { SelectField } from '@/ui/forms/SelectField';
import { TextField } from '@/ui/forms/TextField';
import { useForm } from '@/ui/forms/useForm';
import { Notice } from '@/ui/feedback/Notice';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { SignInInvitation } from '@/ui/feedback/SignInInvitation';
import { useCloseScreen } from './useCloseScreen';

/** The form's values, taken once from the user record; a missing part is empty text. */
export function profileValues(user: User): ProfileUpdate {
  // A record without an address falls back to an empty object, so each part below reaches its own
  // default instead of throwing.
  const address = user.address ?? {};
  // The ?? operator replaces null and undefined but keeps empty text. A null state becomes TX,
  // whereas a state stored as empty text stays empty.
  return {
    company_name: user.company_name ?? '',
    business_type: user.business_type ?? '',
    name: user.name ?? '',
    phone: user.phone ?? '',
    address_line1: address.line1 ?? '',
    address_line2: address.line2 ?? '',
    city: address.city ?? '',
    // Most accounts trade in Texas; a state the record never had starts there.
    state: address.state ?? 'TX',
    zip: address.zip ?? '',
  };
}

export function ProfileScreen() {
  const { user } = useAuth();
  if (!user) {
    return (
      <SignInInvitation
        title="Your business details"
        text="Sign in to see and change your business details."
      />
    );
  }
  return <FreshProfile key={user.id} />;
}

const sameValues = (a: ProfileUpdate, b: ProfileUpdate) => JSON.stringify(a) === JSON.stringify(b);

/** Said when the account changed under the form: its details belong to the one before. */
export const OTHER_ACCOUNT = 'You are now signed in as another account, so these details were not saved.';

/** The form opens on the account as the store holds it now, never on a copy kept from before. */
function FreshProfile() {
  // The form belongs to the account of the token it was read with.
  const [token] = useState(currentAuthToken);
  const { setUser } = useSessionActions();
  // The record read becomes the session's, unless the account changed meanwhile.
  const account = useFreshAccount((user) => {
    if (currentAuthToken() === token) setUser(user);
  });
  const fresh = account.data;

  if (!fresh) {
    return (
      <Screen narrow>
        <QueryFallback query={account} />
      </Screen>
    );
  }
  return <ProfileForm fresh={fresh} token={token} />;
}

function ProfileForm({ fresh, token }: { fresh: User; token: string | null }) {
  const close = useCloseScreen();
  const update = useUpdateProfileMutation();
  const { setUser } = useSessionActions();
  const { user: held } = useAuth();
  const show = useToast();
  const form = useForm<ProfileUpdate>(profileValues(fresh));
  const field = form.field;
  const fieldErrors = Object.values(form.errors).some((messages) => messages.length > 0);
  // What the form was last filled with: until the first edit, a newer record
  // of the same account (a refresh that lands late) fills it again.
  const filled = useRef(profileValues(fresh));
  const user = held && held.id === fresh.id ? held : fresh;
  const { values, setValues } = form;

  useEffect(() => {
    const next = profileValues(user);
    if (sameValues(next, filled.current) || !sameValues(values, filled.current)) return;
    filled.current = next;
    setValues(next);
  }, [user, values, setValues]);

  const save = async () => {
    // Sent only with the token of the account the details were read from.
    if (currentAuthToken() !== token) {
      form.setMessage(OTHER_ACCOUNT);
      return;
    }
    const saved = await form.submit(async (sent) => {
      const answer = await update.mutateAsync(sent);
      if (currentAuthToken() === token) setUser(answer);
    });
    if (saved.status !== 'done') return;
    show({ message: 'Business details saved' });
    close();
  };

  return (
    <Screen
      narrow
      footer={<Button title="Save changes" size="lg" block loading={form.busy} onPress={() => void save()} />}
    >
      <View style={styles.form}>
        <View style={styles.head}>
          <T variant="title" accessibilityRole="header">
            Business details
          </T>
          <T variant="small">{`Signed in as ${user.email}. To change your email, contact our team.`}</T>
        </View>
        {form.message || fieldErrors ? (
          <Notice tone="bad" title={form.message ?? 'Please check the highlighted fields.'} />
        ) : null}
        <TextField
          label="Business name"
          required
          {...field('company_name')}
          autoComplete="organization"
          textContentType="organizationName"
        />
        <SelectField
          label="Business type"
          value={form.values.business_type}
          options={BUSINESS_TYPE_OPTIONS}
          onChange={form.set('business_type')}
          error={form.error('business_type')}
        />
        <Notice
          standing
          tone="neutral"
          title="Licenses & tax details"
          body={`Sales tax ID ${user.tax_id_masked || MISSING} · Tobacco license ${user.tobacco_license ? unbrokenCode(user.tobacco_license) : MISSING}. Verified with your documents — contact our accounts team to update them.`}
        />
        <TextField label="Your name" required {...field('name')} autoComplete="name" textContentType="name" />
        <TextField
          label="Phone"
          required
          {...field('phone')}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <AddressFields field={field} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  head: { gap: 4 },
});
