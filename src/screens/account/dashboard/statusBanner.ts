// Which one notice the dashboard shows about the account's standing. The
// first rule that holds wins, so a missing document outranks a pending
// review, and a credit hold outranks an overdue balance.
import type { Finance, User } from '@/api/records';
import { formatMoney } from '@/ui/format';
import type { Tone } from '@/ui/tokens';
import { DOCUMENTS_TITLE, missingDocuments, uploadRequest } from '@/screens/shared/account/documents';

export type Banner = {
  tone: Tone;
  title: string;
  body: string;
  /** What the notice's link does, when it has one. */
  action?: 'documents' | 'invoices';
};

export function statusBanner(
  user: Pick<User, 'status' | 'status_label' | 'missing_documents'>,
  finance: Finance | null | undefined,
): Banner | null {
  const missing = missingDocuments(user);
  if (missing.length > 0) {
    return {
      tone: 'bad',
      title: DOCUMENTS_TITLE,
      body: uploadRequest(missing),
      action: 'documents',
    };
  }
  if (user.status === 'pending') {
    return {
      tone: 'warn',
      title: 'Your application is being reviewed',
      body: 'We verify every business before switching on wholesale pricing, usually within one business day. We may call to confirm your details.',
    };
  }
  if (user.status !== 'approved') {
    return {
      tone: 'warn',
      title: user.status_label,
      body: 'Please contact our sales team about your account.',
    };
  }
  if (finance?.on_hold) {
    return {
      tone: 'bad',
      title: 'Your account is on credit hold',
      body: 'New orders will be reviewed by our accounts team before release. Please get in touch with us to resolve it.',
    };
  }
  if (finance && finance.overdue > 0) {
    return {
      tone: 'bad',
      title: `${formatMoney(finance.overdue)} is past due`,
      body: 'Please settle overdue invoices — new orders may be held until your balance is current.',
      action: 'invoices',
    };
  }
  if (finance) {
    return {
      tone: 'ok',
      title: 'Your trade account is active',
      body: 'Wholesale prices are shown across the catalog and you can order online.',
    };
  }
  return null;
}
