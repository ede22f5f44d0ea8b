/*
 * Draws the banner that statusBanner picks. The rule names its action only as a word; here
 * 'documents' becomes the upload call and 'invoices' the parent's onInvoices, while a banner
 * without an action gets no link. A null banner renders nothing.
 */
import type { Finance, User } from '@/api/records';
import { Notice } from '@/ui/feedback/Notice';
import { UPLOAD_LABEL, uploadDocuments } from '@/screens/shared/account/documents';
import { statusBanner } from './statusBanner';

type Props = {
  user: Pick<User, 'status' | 'status_label' | 'missing_documents'>;
  finance?: Finance | null;
  onInvoices: () => void;
};

/** The one notice about the account's standing, or nothing. */
export function StatusBanner({ user, finance, onInvoices }: Props) {
  const banner = statusBanner(user, finance);
  if (!banner) return null;
  const action =
    banner.action === 'documents'
      ? { label: UPLOAD_LABEL, onPress: uploadDocuments }
      : banner.action === 'invoices'
        ? { label: 'View invoices', onPress: onInvoices }
        : undefined;
  return <Notice standing tone={banner.tone} title={banner.title} body={banner.body} action={action} />;
}
