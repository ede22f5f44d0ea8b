/*
 * Turns an untyped request body into strings while noting what is wrong with them. A caller makes
 * one Checker for a body, calls a method per field and finishes with done, which throws if
 * anything was noted. Most format checks go through text first and run only if it left no error,
 * so a missing value is not also called malformed. Values returned before done has passed may be
 * unusable.
 */
import type { FieldErrors } from './http';
import { invalid } from './http';

// prettier-ignore
export const US_STATES = [
  'AL', 'AK', 'AZ', 'AR', 'CA', 'CO', 'CT', 'DE', 'DC', 'FL', 'GA', 'HI', 'ID', 'IL', 'IN', 'IA', 'KS', 'KY',
  'LA', 'ME', 'MD', 'MA', 'MI', 'MN', 'MS', 'MO', 'MT', 'NE', 'NV', 'NH', 'NJ', 'NM', 'NY', 'NC', 'ND', 'OH',
  'OK', 'OR', 'PA', 'RI', 'SC', 'SD', 'TN', 'TX', 'UT', 'VT', 'VA', 'WA', 'WV', 'WI', 'WY',
];

export const BUSINESS_TYPES = [
  'Smoke shop',
  'Vape shop',
  'Convenience store',
  'Gas station',
  'Grocery / market',
  'Distributor',
  'Online retailer',
  'Other',
];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const label = (field: string) => field.replace(/_/g, ' ');

/**
 * Collects field errors the way the store's backend words them, keyed by the
 * request's own field names, and throws one 422 at the end.
 */
export class Checker {
  readonly errors: FieldErrors = {};

  constructor(readonly body: Record<string, unknown>) {}

  add(field: string, message: string): void {
    // The list is created on the first error, so a field without errors has no key at all; has and
    // done both rely on that.
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  present(field: string): boolean {
    // True for an explicit null as well, which text treats as missing; this tells a field that was
    // sent from one left out.
    return this.body[field] !== undefined;
  }

  /** A text field; `required` refuses missing, null and blank values. */
  text(
    field: string,
    rules: { required?: boolean; max?: number; min?: number; trim?: boolean } = {},
  ): string {
    const value = this.body[field];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      if (rules.required) this.add(field, `The ${label(field)} field is required.`);
      return '';
    }
    if (typeof value !== 'string') {
      this.add(field, `The ${label(field)} field must be a string.`);
      return '';
    }
    // Limits are measured on the trimmed text unless trim is false, so surrounding spaces don't
    // count towards max or min.
    const text = rules.trim === false ? value : value.trim();
    if (rules.max !== undefined && text.length > rules.max) {
      this.add(field, `The ${label(field)} field must not be greater than ${rules.max} characters.`);
    }
    if (rules.min !== undefined && text.length < rules.min) {
      this.add(field, `The ${label(field)} field must be at least ${rules.min} characters.`);
    }
    // Text that broke a limit is still returned, with its error recorded; the caller must not use
    // it before done.
    return text;
  }

  email(field: string, required = true): string {
    const text = this.text(field, { required, max: 255 });
    if (text && !this.has(field) && !EMAIL.test(text)) {
      this.add(field, `The ${label(field)} field must be a valid email address.`);
    }
    return text;
  }

  /** A new password with its confirmation. */
  newPassword(field = 'password'): string {
    const value = this.body[field];
    const confirmation = this.body[`${field}_confirmation`];
    // Does not go through text: a password is kept exactly as typed, spaces included, and compared
    // untrimmed with its confirmation.
    if (typeof value !== 'string' || value === '') {
      this.add(field, `The ${label(field)} field is required.`);
      return '';
    }
    if (value.length < 8) this.add(field, `The ${label(field)} field must be at least 8 characters.`);
    if (confirmation !== value) this.add(field, `The ${label(field)} field confirmation does not match.`);
    return value;
  }

  oneOf<T extends string>(field: string, values: readonly T[], required = true): T | '' {
    const text = this.text(field, { required });
    if (text && !this.has(field) && !values.includes(text as T)) {
      this.add(field, `The selected ${label(field)} is invalid.`);
      return '';
    }
    return text as T | '';
  }

  zip(field: string): string {
    const text = this.text(field, { required: true });
    if (text && !this.has(field) && !/^\d{5}(-\d{4})?$/.test(text)) {
      this.add(field, `The ${label(field)} field must be a 5-digit ZIP code.`);
    }
    return text;
  }

  phone(field: string, required = true): string {
    const text = this.text(field, { required, max: 40 });
    // Only the digits are judged: (212) 555-0100 gives 10 and passes, +1 212 555 0100 gives 11
    // with a leading 1 and passes. The text is returned as typed, not as digits.
    const digits = text.replace(/\D/g, '');
    if (
      text &&
      !this.has(field) &&
      !(digits.length === 10 || (digits.length === 11 && digits.startsWith('1')))
    ) {
      this.add(field, `The ${label(field)} field must be a valid US phone number.`);
    }
    return text;
  }

  /** Fails the request when anything was collected. */
  done(message?: string): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors, message);
  }
}
