/*
 * Pins down which notice wins when several could apply. Each table row gives a user, the finance
 * figures and the fields expected of the banner; separate tests cover absent figures and the
 * wording of the documents request.
 */
import type { Finance } from '@/api/records';
import { statusBanner } from './statusBanner';

/**
 * An account in good standing, with 25000 of limit less 1200 owed leaving 23800. Cases spread it
 * and change just the fields they are about, so the rule under test is the one that fires.
 */
const FINANCE: Finance = {
  on_hold: false,
  outstanding: 1200,
  overdue: 0,
  available_credit: 23800,
  credit_limit: 25000,
  payment_terms: 'Net 30',
};
const APPROVED = { status: 'approved', status_label: 'Approved', missing_documents: [] };

describe('statusBanner', () => {
  it.each([
    [
      'a pending user with missing documents sees the documents notice, not the review',
      {
        status: 'pending',
        status_label: 'Pending',
        missing_documents: ['Sales tax permit', 'Tobacco license'],
      },
      undefined,
      { tone: 'bad', title: 'We still need some documents', action: 'documents' },
    ],
    [
      'a pending user without missing documents sees the review notice',
      { status: 'pending', status_label: 'Pending', missing_documents: null },
      undefined,
      { tone: 'warn', title: 'Your application is being reviewed' },
    ],
    [
      'another state shows its own label',
      { status: 'suspended', status_label: 'Suspended', missing_documents: [] },
      FINANCE,
      { tone: 'warn', title: 'Suspended', body: 'Please contact our sales team about your account.' },
    ],
    [
      'an account on hold with an overdue balance sees only the hold',
      APPROVED,
      { ...FINANCE, on_hold: true, overdue: 300 },
      { tone: 'bad', title: 'Your account is on credit hold' },
    ],
    [
      'an overdue balance names the amount and leads to the invoices',
      APPROVED,
      { ...FINANCE, overdue: 1234.5 },
      { tone: 'bad', title: '$1,234.50 is past due', action: 'invoices' },
    ],
    [
      'an approved account in good standing is active',
      APPROVED,
      FINANCE,
      { tone: 'ok', title: 'Your trade account is active' },
    ],
  ])('given %s', (_, user, finance, expected) => {
    // toMatchObject compares only the fields a row lists, so most rows leave the body out.
    expect(statusBanner(user, finance)).toMatchObject(expected);
  });

  // Without figures an approved account cannot be called active, so null and undefined must both
  // end in no notice.
  it.each([undefined, null])('given an approved account without figures (%s), shows no notice', (finance) => {
    expect(statusBanner(APPROVED, finance)).toBeNull();
  });

  // The user is approved with healthy figures, so this also shows that missing documents outrank
  // the active notice.
  it('lists every missing document in its sentence', () => {
    expect(
      statusBanner({ ...APPROVED, missing_documents: ['Photo ID', 'Sales tax permit'] }, FINANCE)?.body,
    ).toBe('Please upload: Photo ID, Sales tax permit.');
  });
});
