import type { Finance, User } from '../../../api/records';
import { WEB_URL } from '../../../base/config';
import { openOutside } from '../../../base/openOutside';
import { Notice } from '../../../ui/Notice';
import { statusBanner } from './statusBanner';

type Props = {
  user: Pick<User, 'status' | 'status_label' | 'missing_documents'>;
  finance?: Finance | null;
  onInvoices: () => void;
};

const uploadDocuments = () => {
  // Documents are uploaded on the store's web site; a browser that will not open changes nothing here.
  void openOutside(`${WEB_URL}/account/documents`);
};

/** The one notice about the account's standing, or nothing. */
export function StatusBanner({ user, finance, onInvoices }: Props) {
  const banner = statusBanner(user, finance);
  if (!banner) return null;
  const action =
    banner.action === 'documents'
      ? { label: 'Upload on website', onPress: uploadDocuments }
      : banner.action === 'invoices'
        ? { label: 'View invoices', onPress: onInvoices }
        : undefined;
  return <Notice standing tone={banner.tone} title={banner.title} body={banner.body} action={action} />;
}
