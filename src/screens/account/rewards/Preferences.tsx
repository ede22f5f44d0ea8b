import Bell from 'lucide-react-native/icons/bell';
import Mail from 'lucide-react-native/icons/mail';
import MessageSquare from 'lucide-react-native/icons/message-square';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayout } from '@/base/layout';
import type { RewardPreferences } from '@/api/records';
import { useSaveRewardPreferencesMutation } from '@/api/rewards';
import { useToast } from '@/session';
import { Button } from '@/ui/primitives/Button';
import type { Option } from '@/ui/forms/Option';
import { SelectField } from '@/ui/forms/SelectField';
import { TextField } from '@/ui/forms/TextField';
import { useForm } from '@/ui/forms/useForm';
import { Notice } from '@/ui/feedback/Notice';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { Channel } from './Channel';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const MONTH_OPTIONS: readonly Option[] = [
  { value: '', label: 'Not set' },
  ...MONTHS.map((label, index) => ({ value: String(index + 1), label })),
];

type Values = {
  sms: boolean;
  email: boolean;
  push: boolean;
  phone: string;
  birth_month: string;
  birth_day: string;
};

const valuesOf = (record: RewardPreferences): Values => ({
  sms: record.sms?.on === true,
  email: record.email?.on === true,
  push: record.push?.on === true,
  phone: record.phone ?? '',
  birth_month: record.birth_month == null ? '' : String(record.birth_month),
  birth_day: record.birth_day == null ? '' : String(record.birth_day),
});

/** An empty entry is "not set"; anything else goes to the store as the number typed. */
const wholeOrNull = (text: string): number | null => (text.trim() === '' ? null : Number(text.trim()));

type Props = {
  initial: RewardPreferences;
};

/** How the programme may send offers and news, and the birthday for a treat. */
export function Preferences({ initial }: Props) {
  const form = useForm<Values>(valuesOf(initial));
  const savePreferences = useSaveRewardPreferencesMutation();
  const toast = useToast();
  const { isWide } = useLayout();
  // The channel texts and address follow the record passed in; the member's own entries stay.
  const [shown, setShown] = useState(initial);
  const [passed, setPassed] = useState(initial);
  if (passed !== initial) {
    setPassed(initial);
    setShown(initial);
  }

  const { values } = form;
  const hasFieldErrors = Object.keys(form.errors).length > 0;
  const notice = form.message ?? (hasFieldErrors ? 'Please check the highlighted fields.' : null);

  const save = () =>
    form.submit(async (current) => {
      const saved = await savePreferences.mutateAsync({
        sms: current.sms,
        email: current.email,
        push: current.push,
        phone: current.phone,
        birth_month: wholeOrNull(current.birth_month),
        birth_day: wholeOrNull(current.birth_day),
      });
      setShown(saved);
      form.setValues((now) => ({
        ...now,
        sms: saved.sms?.on === true,
        email: saved.email?.on === true,
        push: saved.push?.on === true,
        phone: saved.phone ?? '',
      }));
      toast({ message: 'Preferences saved' });
    });

  const emailLabel = shown.email?.address ? `Email to ${shown.email.address}` : 'Email';

  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <T variant="h2" accessibilityRole="header">
          Message preferences
        </T>
        <T variant="small">
          Choose how we send you offers and rewards news. You can change this at any time.
        </T>
      </View>
      {notice ? <Notice tone="bad" title={notice} /> : null}
      <View style={styles.channels}>
        <Channel
          icon={<MessageSquare size={16} color={colors.ink} />}
          label="Text messages (SMS)"
          checked={values.sms}
          onChange={form.set('sms')}
          text={shown.sms?.text ?? ''}
        />
        <Channel
          icon={<Mail size={16} color={colors.ink} />}
          label={emailLabel}
          checked={values.email}
          onChange={form.set('email')}
          text={shown.email?.text ?? ''}
        />
        <Channel
          icon={<Bell size={16} color={colors.ink} />}
          label="App notifications"
          checked={values.push}
          onChange={form.set('push')}
          text={shown.push?.text ?? ''}
        />
      </View>
      <TextField
        label="Mobile number"
        required={values.sms}
        hint="Needed for text messages."
        placeholder="(555) 555-0123"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        {...form.field('phone')}
      />
      <View style={[styles.birthday, { gap: isWide ? 16 : 10 }]}>
        <SelectField
          label="Birthday month"
          value={values.birth_month}
          options={MONTH_OPTIONS}
          onChange={form.set('birth_month')}
          placeholder="Not set"
          error={form.error('birth_month')}
          style={styles.month}
        />
        <TextField
          label="Day"
          keyboardType="number-pad"
          maxLength={2}
          style={styles.day}
          {...form.field('birth_day')}
        />
      </View>
      <T variant="caption">We use your birthday to send you a birthday treat. No year needed.</T>
      <Button title="Save preferences" size="lg" block loading={form.busy} onPress={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 16 },
  heading: { gap: 4 },
  channels: { gap: 14 },
  birthday: { flexDirection: 'row' },
  month: { flex: 2 },
  day: { flex: 1 },
});
