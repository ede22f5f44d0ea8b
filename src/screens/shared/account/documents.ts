// The documents a trade application still waits for. The dashboard, the home
// page and the product screen all say the same: what to upload, and where.
import type { User } from '@/api/records';
import { WEB_URL } from '@/base/config';
import { openOutside } from '@/base/openOutside';

export const DOCUMENTS_TITLE = 'We still need some documents';
export const UPLOAD_LABEL = 'Upload on website';

/** The documents the store still needs from this account; none once it has them all. */
export function missingDocuments(user: Pick<User, 'missing_documents'> | null | undefined): string[] {
  return (user?.missing_documents ?? []).filter((name) => typeof name === 'string' && name.trim() !== '');
}

/** "Please upload: Sales tax permit, Tobacco retail license." */
export const uploadRequest = (missing: readonly string[]) => `Please upload: ${missing.join(', ')}.`;

/** Documents are uploaded on the store's web site; a browser that will not open changes nothing here. */
export function uploadDocuments(): void {
  void openOutside(`${WEB_URL}/account/documents`);
}
