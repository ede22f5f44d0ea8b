/*
 * Shows the ways to reach the store next to a message form, and replaces the form with a
 * confirmation once the message is accepted. The cards come from the settings query and are left
 * out until it has data, while the form works without it. Form state lives in the form hook, which
 * starts from the signed-in user's details. Sending goes from the footer button through the hook
 * to the contact mutation, and its answer switches the view.
 */
import Clock from 'lucide-react-native/icons/clock';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import Phone from 'lucide-react-native/icons/phone';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSendContact, useSettings } from '@/api/content';
import type { ContactRequest } from '@/api/records';
import { useLayout } from '@/base/layout';
import { useAuth } from '@/session';
import { Button } from '@/ui/primitives/Button';
import { EMAIL_INPUT } from '@/ui/forms/emailInput';
import { TextField } from '@/ui/forms/TextField';
import { useForm } from '@/ui/forms/useForm';
import { telUrl } from '@/ui/format';
import { Notice } from '@/ui/feedback/Notice';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { contactOf, present } from '@/screens/content/shared/contactLines';
import { openOutside } from '@/base/openOutside';
import { ContactCard } from './ContactCard';

/** Longest message the store takes. */
export const MESSAGE_MAX = 5000;
const ICON = { size: 20, color: colors.brand };

/** The warehouse line of the contact cards: the street, then city, state and zip. */
function warehouse(contact: ReturnType<typeof contactOf>): string | undefined {
  // The street decides whether there is an address at all: a city or zip alone yields no card.
  const street = present(contact.address_street);
  if (!street) return undefined;
  // Missing parts become empty strings, which may leave extra blanks that the last step removes.
  const rest = [contact.address_city, contact.address_state, contact.address_zip]
    .map((part) => part ?? '')
    .join(' ');
  // The order matters. With a street only, "9100 Clinton Dr,   " is trimmed first, so that the
  // comma is last and can be cut, giving "9100 Clinton Dr". With the city missing, the doubled
  // blank before the state is collapsed to one.
  return `${street}, ${rest}`.trim().replace(/,$/, '').replace(/\s+/g, ' ');
}

/** The store's contact cards and a message form. */
export function ContactScreen() {
  const { isWide } = useLayout();
  const { user } = useAuth();
  const settings = useSettings();
  // The signed-in details fill the form once, when it opens; what is typed afterwards is the user's.
  const [initial] = useState<ContactRequest>(() => ({
    name: user?.name ?? '',
    email: user?.email ?? '',
    phone: user?.phone ?? '',
    company: user?.company_name ?? '',
    subject: '',
    message: '',
  }));
  // The hook gets the frozen starting values, so a user record that changes later does not
  // overwrite what has been typed.
  const form = useForm<ContactRequest>(initial);
  // Null means not sent yet. The checks below compare with null and not for truthiness, so an
  // empty answer text would still count as sent.
  const [sent, setSent] = useState<string | null>(null);
  const sendMessage = useSendContact();

  // Submitting goes through the form hook, which also supplies the button's busy state and the
  // message shown above the fields.
  const send = () =>
    form.submit(async (values) => {
      // A rejected request throws here, so setSent is skipped and the form stays up with its
      // values; the error is left to form.submit.
      const answer = await sendMessage.mutateAsync(values);
      setSent(answer.message);
    });

  // Runs on renders without settings too, so contactOf has to accept undefined data.
  const contact = contactOf(settings.data);
  const phone = present(contact.phone);
  // A phone text that yields no dialable link still gets its card, only without a press action.
  const dial = telUrl(phone);
  const email = present(contact.email);
  const address = warehouse(contact);
  const hours = present(contact.hours);
  // The map link only makes the warehouse card pressable; the address is shown with or without it.
  const mapUrl = present(contact.map_url);

  return (
    <Screen
      narrow={!isWide}
      testID="contact-screen"
      footer={
        sent === null ? (
          <Button title="Send message" size="lg" block loading={form.busy} onPress={() => void send()} />
        ) : null
      }
    >
      <View style={styles.page}>
        <View style={styles.intro}>
          <T variant="title" accessibilityRole="header">
            Contact us
          </T>
          <T variant="body" color={colors.muted}>
            Questions about an order, pricing or opening an account? Send us a message and we reply within one
            business day.
          </T>
        </View>

        {settings.data ? (
          <View style={styles.cards}>
            {phone ? (
              <ContactCard
                icon={<Phone {...ICON} />}
                label="Call"
                value={phone}
                onPress={dial ? () => openOutside(dial) : undefined}
              />
            ) : null}
            {email ? (
              <ContactCard
                icon={<Mail {...ICON} />}
                label="Email"
                value={email}
                singleLine
                onPress={() => openOutside(`mailto:${email}`)}
              />
            ) : null}
            {address ? (
              <ContactCard
                icon={<MapPin {...ICON} />}
                label="Warehouse"
                value={address}
                onPress={mapUrl ? () => openOutside(mapUrl) : undefined}
              />
            ) : null}
            {hours ? <ContactCard icon={<Clock {...ICON} />} label="Hours" value={hours} /> : null}
          </View>
        ) : null}

        {sent !== null ? (
          <Notice tone="ok" title="Message sent" body={sent} />
        ) : (
          <View style={styles.form}>
            {form.message ? <Notice tone="bad" title={form.message} /> : null}
            <TextField
              label="Your name"
              required
              autoComplete="name"
              textContentType="name"
              {...form.field('name')}
            />
            <TextField label="Email" required {...EMAIL_INPUT} {...form.field('email')} />
            <TextField
              label="Phone"
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              {...form.field('phone')}
            />
            <TextField
              label="Business name"
              autoComplete="organization"
              textContentType="organizationName"
              {...form.field('company')}
            />
            <TextField label="Subject" {...form.field('subject')} />
            <TextField
              label="Message"
              required
              multiline
              maxLength={MESSAGE_MAX}
              {...form.field('message')}
            />
          </View>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 22 },
  intro: { gap: 6 },
  cards: { gap: 10 },
  form: { gap: 14 },
});
