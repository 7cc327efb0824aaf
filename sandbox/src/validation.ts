import { ValidationError } from './errors';
import type { FieldErrors } from '../../src/core/api/contract';

export type Lang = 'ar' | 'en';

// Phones on Arabic keyboards type Arabic-Indic digits; the service reads them as ASCII.
export function normalizeDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (c) => String(c.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (c) => String(c.charCodeAt(0) - 0x06f0))
    .replace(/\u066b/g, '.');
}

/** National phone number as stored: digits only, without leading zeros. */
export function nationalPhone(text: string): string {
  return normalizeDigits(text).replace(/[\s-]/g, '').replace(/^0+/, '');
}

const LABELS: Record<string, { ar: string; en: string }> = {
  phone: { ar: 'رقم الهاتف', en: 'phone' },
  password: { ar: 'كلمة المرور', en: 'password' },
  name: { ar: 'الاسم', en: 'name' },
  country_code: { ar: 'رمز الدولة', en: 'country code' },
  email: { ar: 'البريد الإلكتروني', en: 'email' },
  referral_code: { ar: 'رمز الإحالة', en: 'referral code' },
  token: { ar: 'رمز التحقق', en: 'verification code' },
  account_number: { ar: 'رقم الحساب', en: 'account number' },
  address: { ar: 'العنوان', en: 'address' },
  config_show_balance: { ar: 'إظهار الرصيد', en: 'show balance' },
  current_password: { ar: 'كلمة المرور الحالية', en: 'current password' },
  new_password: { ar: 'كلمة المرور الجديدة', en: 'new password' },
  new_confirm_password: { ar: 'تأكيد كلمة المرور الجديدة', en: 'new password confirmation' },
  amount: { ar: 'المبلغ', en: 'amount' },
  comment: { ar: 'التعليق', en: 'comment' },
  receiver_name: { ar: 'إسم المستلم', en: 'receiver name' },
  receiver_phone: { ar: 'رقم هاتف المستلم', en: 'receiver phone' },
  recharge_token: { ar: 'رمز التغذية', en: 'recharge code' },
  filter_key: { ar: 'نوع الفلتر', en: 'filter' },
  mdn: { ar: 'رقم الهاتف', en: 'phone number' },
  session_id: { ar: 'رقم الجلسة', en: 'session' },
  service_type_id: { ar: 'نوع الخدمة', en: 'service type' },
  service_no: { ar: 'رقم المشترك', en: 'subscriber number' },
};

const RULES = {
  required: { ar: 'حقل {label} مطلوب.', en: 'The {label} field is required.' },
  string: { ar: 'حقل {label} يجب أن يكون نصاً.', en: 'The {label} field must be a string.' },
  min: {
    ar: 'حقل {label} يجب أن يتكون من {n} أحرف على الأقل.',
    en: 'The {label} field must be at least {n} characters.',
  },
  max: {
    ar: 'حقل {label} يجب ألا يتجاوز {n} حرفاً.',
    en: 'The {label} field must not be greater than {n} characters.',
  },
  digits: {
    ar: 'حقل {label} يجب أن يحتوي على أرقام فقط.',
    en: 'The {label} field must contain digits only.',
  },
  email: {
    ar: 'حقل {label} يجب أن يكون عنوان بريد إلكتروني صحيح.',
    en: 'The {label} field must be a valid email address.',
  },
  boolean: { ar: 'حقل {label} يجب أن يكون صحيحاً أو خطأ.', en: 'The {label} field must be true or false.' },
  number: { ar: 'حقل {label} يجب أن يكون رقماً موجباً.', en: 'The {label} field must be a positive number.' },
  decimals: {
    ar: 'حقل {label} يجب ألا يحتوي على أكثر من خانتين عشريتين.',
    en: 'The {label} field must not have more than two decimal places.',
  },
  positive: {
    ar: 'حقل {label} يجب أن يكون أكبر من صفر.',
    en: 'The {label} field must be greater than zero.',
  },
  maxAmount: { ar: 'حقل {label} يجب ألا يتجاوز {n}.', en: 'The {label} field must not be greater than {n}.' },
  plain: {
    ar: 'حقل {label} يحتوي على رموز غير مسموح بها.',
    en: 'The {label} field contains characters that are not allowed.',
  },
} satisfies Record<string, Record<Lang, string>>;

export type Rule = keyof typeof RULES;

/** Largest amount accepted in one operation, in cents (10,000,000.00). */
export const MAX_AMOUNT_CENTS = 1_000_000_000;

/** Longest text any field takes when it names no maximum of its own. */
export const TEXT_MAX = 255;

// Control characters (NUL, escape, line breaks) and the bidirectional embeddings, overrides and
// isolates that would turn text shown to other users around; the plain marks (LRM, RLM, ALM) stay.
const NOT_PLAIN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** Identifiers in paths: decimal digits only (no "0x10", "1e1", signs or spaces); 0 when not one. */
export function idParam(text: string): number {
  return /^\d{1,15}$/.test(text) ? Number(text) : 0;
}

interface TextOptions {
  required?: boolean;
  min?: number;
  /** TEXT_MAX unless given. */
  max?: number;
  /** Arabic-Indic digits become ASCII and the text must be digits only. */
  digits?: boolean;
  /** Passwords keep their spaces and every character as typed. */
  trim?: boolean;
}

/**
 * Collects field errors of one request body, keyed by the request's own field names, and throws them
 * together as one 422 answer.
 */
export class Fields {
  readonly errors: FieldErrors = {};

  constructor(
    private readonly body: Record<string, unknown>,
    private readonly lang: Lang = 'ar',
  ) {}

  fail(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  rule(field: string, rule: Rule, n?: number): void {
    const label = LABELS[field]?.[this.lang] ?? field;
    this.fail(field, RULES[rule][this.lang].replace('{label}', label).replace('{n}', String(n)));
  }

  ok(field: string): boolean {
    return !this.errors[field];
  }

  raw(field: string): unknown {
    return this.body[field];
  }

  /** A text field (numbers are taken as their text); null when missing or refused. */
  text(field: string, options: TextOptions = {}): string | null {
    const { required = true, min, max = TEXT_MAX, digits = false, trim = true } = options;
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      if (required) this.rule(field, 'required');
      return null;
    }
    if (typeof value !== 'string' && typeof value !== 'number') {
      this.rule(field, 'string');
      return null;
    }
    let text = String(value);
    if (trim) text = text.trim();
    if (digits) text = normalizeDigits(text).replace(/\s/g, '');
    if (text === '') {
      if (required) this.rule(field, 'required');
      return null;
    }
    if (digits && !/^\d+$/.test(text)) return (this.rule(field, 'digits'), null);
    // Counted in characters, without spreading a huge text first.
    const length = text.length > max * 2 ? Infinity : [...text].length;
    if (length > max) return (this.rule(field, 'max', max), null);
    if (trim && NOT_PLAIN.test(text)) return (this.rule(field, 'plain'), null);
    if (min !== undefined && length < min) return (this.rule(field, 'min', min), null);
    return text;
  }

  email(field = 'email'): string | null {
    const text = this.text(field, { max: 190 });
    if (text !== null && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) return (this.rule(field, 'email'), null);
    return text;
  }

  /** A positive amount with at most two decimals, in cents. */
  amount(field = 'amount'): number | null {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') return (this.rule(field, 'required'), null);
    if (typeof value !== 'string' && typeof value !== 'number') return (this.rule(field, 'number'), null);
    const text = normalizeDigits(String(value)).trim();
    const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
    if (!match) return (this.rule(field, 'number'), null);
    const decimals = match[2] ?? '';
    if (decimals.length > 2) return (this.rule(field, 'decimals'), null);
    const whole = (match[1] ?? '').replace(/^0+(?=\d)/, '');
    if (whole.length > 10) return (this.rule(field, 'maxAmount', MAX_AMOUNT_CENTS / 100), null);
    const cents = Number(whole) * 100 + Number(decimals.padEnd(2, '0'));
    if (cents === 0) return (this.rule(field, 'positive'), null);
    if (cents > MAX_AMOUNT_CENTS) return (this.rule(field, 'maxAmount', MAX_AMOUNT_CENTS / 100), null);
    return cents;
  }

  boolean(field: string): boolean | null {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') return (this.rule(field, 'required'), null);
    if (value === true || value === 1 || value === '1' || value === 'true') return true;
    if (value === false || value === 0 || value === '0' || value === 'false') return false;
    this.rule(field, 'boolean');
    return null;
  }

  /** Throws the collected errors as one 422 answer. */
  check(): void {
    if (Object.keys(this.errors).length > 0) throw new ValidationError(this.errors);
  }
}

/** The body as an object whatever was sent; a missing or non-object body reads as having no fields. */
export function bodyOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
