/*
 * Shows the store's menu from the settings query: browse links, contact rows, company pages,
 * social buttons, the newsletter and a legal line. The raw record goes through the contactLines
 * helpers first, so the JSX tests plain strings and arrays instead of null or blank fields. A row
 * leads either to a route of the root stack through navigation or out of the app through
 * openOutside. Nothing waits for the query: until data arrives, the rows that depend on the record
 * are absent and fixed text stands in for the names.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import BadgePercent from 'lucide-react-native/icons/badge-percent';
import BookOpen from 'lucide-react-native/icons/book-open';
import Clock from 'lucide-react-native/icons/clock';
import FileText from 'lucide-react-native/icons/file-text';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Phone from 'lucide-react-native/icons/phone';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Store from 'lucide-react-native/icons/store';
import { StyleSheet, View } from 'react-native';

import { useSettings } from '@/api/content';
import { APP_VERSION } from '@/base/config';
import { openOutside } from '@/base/openOutside';
import type { RootStackParamList } from '@/base/routes';
import { Button } from '@/ui/primitives/Button';
import { telUrl } from '@/ui/format';
import { Logo } from '@/ui/primitives/Logo';
import { Screen } from '@/ui/screen/Screen';
import { T } from '@/ui/primitives/T';
import { colors } from '@/ui/tokens';
import { useRefresh } from '@/ui/lists/useRefresh';
import {
  addressLine,
  contactOf,
  listOf,
  present,
  socialButtons,
} from '@/screens/content/shared/contactLines';
import { Newsletter } from './Newsletter';
import { Group, Row } from './Row';

/**
 * Spread into each row icon so they share one size and tint; at 19 they fit the 22-wide icon
 * column that Row reserves.
 */
const ICON = { size: 19, color: colors.ink3 };

/** The More tab: the store, every way to reach it, its pages and the newsletter. */
export function MoreScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const settings = useSettings();
  // The settings query is the only server data the rows show, so its refetch is what the pull
  // gesture is given.
  const { refreshing, onRefresh } = useRefresh(settings.refetch);
  // Undefined until the query has data, hence the optional reads of record further down.
  const record = settings.data;
  // Gives an empty object when the record has no contact member, so the field reads that follow
  // cannot throw.
  const contact = contactOf(record);
  // Blank text turns into undefined, which removes the row: a phone of two spaces shows nothing.
  // Text with content comes back as it was stored, untrimmed.
  const phone = present(contact.phone);
  const phone2 = present(contact.phone_secondary);
  const email = present(contact.email);
  // Empty when no street is known, even if the city is, and that hides the Directions row. With
  // every part present it reads like "12 Main St, Houston, TX 77029".
  const address = addressLine(contact);
  const hours = present(contact.hours);
  // Null entries and blank slugs are dropped because the slug serves as React key, route parameter
  // and fallback label. When none is left, the whole Company group goes, title included.
  const pages = listOf(record?.footer_pages).filter((page) => present(page?.slug));
  // An empty list hides the button strip. The keys are property names of one object, so they
  // cannot repeat.
  const social = socialButtons(record?.social);
  // When telUrl yields nothing for a number, the tap does nothing, though the row still shows the
  // number as text.
  const call = (number: string) => {
    const url = telUrl(number);
    if (url) openOutside(url);
  };

  // Contact us is rendered whatever the record holds, because its message row does not depend on
  // it; Company and the social strip need at least one entry.
  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh} narrow testID="more-screen">
      <View style={styles.page}>
        <View style={styles.store}>
          <Logo size={44} wordmark={false} />
          <View style={styles.storeText}>
            <T variant="title" accessibilityRole="header">
              {present(record?.name) ?? 'Quorvale'}
            </T>
            {present(record?.tagline) ? <T variant="small">{record?.tagline}</T> : null}
          </View>
        </View>

        <Group title="Browse">
          <Row
            icon={<Sparkles {...ICON} />}
            label="New arrivals"
            onPress={() => navigation.navigate('Products', { view: 'new' })}
          />
          <Row
            icon={<BadgePercent {...ICON} />}
            label="Deals"
            onPress={() => navigation.navigate('Products', { view: 'deal' })}
          />
          <Row icon={<Store {...ICON} />} label="Brands" onPress={() => navigation.navigate('Brands')} />
          <Row icon={<BookOpen {...ICON} />} label="Journal" onPress={() => navigation.navigate('Blog')} />
        </Group>

        <Group title="Contact us">
          {phone ? (
            <Row icon={<Phone {...ICON} />} label={phone} hint="Call" onPress={() => call(phone)} />
          ) : null}
          {phone2 ? (
            <Row icon={<Phone {...ICON} />} label={phone2} hint="Call" onPress={() => call(phone2)} />
          ) : null}
          {email ? (
            <Row
              icon={<Mail {...ICON} />}
              label={email}
              hint="Email"
              singleLine
              onPress={() => openOutside(`mailto:${email}`)}
            />
          ) : null}
          {address ? (
            <Row
              icon={<MapPin {...ICON} />}
              label={address}
              hint="Directions"
              onPress={() => openOutside(present(contact.map_url))}
            />
          ) : null}
          {hours ? <Row icon={<Clock {...ICON} />} label={hours} /> : null}
          <Row
            icon={<MessageSquare {...ICON} />}
            label="Send us a message"
            onPress={() => navigation.navigate('Contact')}
          />
        </Group>

        {pages.length > 0 ? (
          <Group title="Company">
            {pages.map((page) => (
              <Row
                key={page.slug}
                icon={<FileText {...ICON} />}
                label={present(page.title) ?? page.slug}
                onPress={() => navigation.navigate('Page', { slug: page.slug, title: page.title })}
              />
            ))}
          </Group>
        ) : null}

        {social.length > 0 ? (
          <View style={styles.social}>
            {social.map((link) => (
              <Button
                key={link.key}
                title={link.label}
                variant="outline"
                size="sm"
                onPress={() => openOutside(link.url)}
              />
            ))}
          </View>
        ) : null}

        <Newsletter />

        <View style={styles.legal}>
          <T variant="caption" align="center">
            {`${present(record?.legal_name) ?? 'Quorvale, LLC'} · App ${APP_VERSION}`}
          </T>
          <T variant="caption" align="center">
            For licensed retailers 21+ only.
          </T>
        </View>
      </View>
    </Screen>
  );
}

/**
 * In storeText, flex with a zero minimum width lets a long name or tagline shrink and wrap beside
 * the logo instead of widening the row.
 */
const styles = StyleSheet.create({
  page: { gap: 28 },
  store: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  storeText: { flex: 1, minWidth: 0, gap: 2 },
  social: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  legal: { gap: 4 },
});
