// Numbering plans of the offered countries (phoneMetadata.json is libphonenumber-js's "min" metadata
// cut down to these six). The grouping as the number is typed is the library's as-you-type formatter's,
// carried as a table (phonePlans.ts, scripts/phone-plans.mjs) instead of the library itself.
import metadataJson from './phoneMetadata.json';
import { internationalPlan, nationalPlans } from './phonePlans';

export type CountryCode = 'SD' | 'SA' | 'AE' | 'EG' | 'OM' | 'LY';

interface PlansJson {
  country_calling_codes: Record<string, string[]>;
  /** Calling code, international prefix, number pattern, possible lengths, … */
  countries: Record<string, [string, string, string, number[], ...unknown[]]>;
}

export const metadata = metadataJson as unknown as PlansJson;

const getCountryCallingCode = (code: CountryCode) => metadata.countries[code]![0];

export interface Country {
  code: CountryCode;
  /** With its leading plus sign, as the registration request sends it. */
  callingCode: string;
  name: string;
  flag: string;
}

/** Regional-indicator pair of a two-letter code. */
const flagOf = (code: string) =>
  String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));

const country = (code: CountryCode, name: string): Country => ({
  code,
  callingCode: '+' + getCountryCallingCode(code),
  name,
  flag: flagOf(code),
});

export const SUDAN = country('SD', 'السودان');

export const COUNTRIES: readonly Country[] = [
  SUDAN,
  country('SA', 'المملكة العربية السعودية'),
  country('AE', 'الإمارات العربية المتحدة'),
  country('EG', 'مصر'),
  country('OM', 'عُمان'),
  country('LY', 'ليبيا'),
];

const onlyDigits = (s: string) => s.replace(/\D/g, '');

/** Longest national number of the country; a number typed with the national prefix 0 takes one more. */
export function maxDigits(code: CountryCode, digits: string): number {
  const longest = Math.max(...(metadata.countries[code]?.[3] ?? [15]));
  return digits.startsWith('0') ? longest + 1 : longest;
}

/** A plan's lines, by number length, each a list of leading-digit tests and their groups. */
type Rows = { test: RegExp; groups: number[] }[][];
const parsed = new Map<string, Rows>();

function rowsOf(plan: string): Rows {
  let rows = parsed.get(plan);
  if (!rows) {
    rows = plan.split('\n').map((line) =>
      line.split(' ').map((entry) => {
        const [lead = '', groups = ''] = entry.split('=');
        return { test: new RegExp('^' + lead), groups: groups.split(',').map(Number) };
      }),
    );
    parsed.set(plan, rows);
  }
  return rows;
}

function groupsIn(plan: string, digits: string): number[] {
  const row = rowsOf(plan)[digits.length - 1]?.find((r) => r.test.test(digits));
  return row?.groups ?? [digits.length];
}

/** Group sizes of `digits` typed as a national number: "00" and a calling code start an international one. */
function groupsOf(digits: string, code: CountryCode): number[] {
  if (digits.length > 2 && digits.startsWith('00') && digits[2] !== '0')
    return [2, ...groupsIn(internationalPlan, digits.slice(2))];
  return groupsIn(nationalPlans[code] ?? '', digits);
}

/**
 * National format of `digits`, without the calling code, groups separated by single spaces. Most plans
 * group a number only once the national prefix 0 is typed; a number typed without it is grouped as in
 * its 0-prefixed form.
 */
export function formatNational(digits: string, code: CountryCode): string {
  if (!digits) return '';
  const out: string[] = [];
  let at = 0;
  for (const size of groupsOf(digits, code)) {
    out.push(digits.slice(at, at + size));
    at += size;
  }
  if (at < digits.length) out.push(digits.slice(at));
  return out.join(' ');
}

// Digits of other scripts the input reads as their ASCII ones: full-width, Arabic-Indic, Persian.
const DIGIT_ZEROS = [0x30, 0xff10, 0x660, 0x6f0];

/** The digits of a typed text, its other scripts' digits as ASCII ones, and a leading plus sign kept. */
export function parseIncompletePhoneNumber(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === '+') {
      if (!out) out = '+';
      continue;
    }
    const point = ch.codePointAt(0)!;
    const zero = DIGIT_ZEROS.find((z) => point >= z && point <= z + 9);
    if (zero !== undefined) out += String(point - zero);
  }
  return out;
}

export interface PhoneState {
  value: string;
  country: Country;
}

/**
 * The next state of the phone input after the field's text changed from `prev` to `next`, or null when
 * the change is refused (too many digits, or a calling code of no offered country).
 */
export function applyPhoneEdit(prev: string, next: string, current: Country): PhoneState | null {
  // Also turns Arabic-Indic digits into ASCII ones and keeps a leading plus sign.
  const parsed = parseIncompletePhoneNumber(next);
  if (parsed.startsWith('+')) return international(parsed.slice(1), current);

  let digits = parsed;
  const prevDigits = onlyDigits(prev);
  if (digits === prevDigits && next.length < prev.length && !prev.startsWith('+')) {
    // A separator was deleted: take out the digit before it, as a backspace would.
    let at = 0;
    while (at < next.length && prev[at] === next[at]) at++;
    const before = onlyDigits(prev.slice(0, at)).length;
    if (before > 0) digits = digits.slice(0, before - 1) + digits.slice(before);
  }
  if (digits.length > maxDigits(current.code, digits)) return null;
  return { value: formatNational(digits, current.code), country: current };
}

function international(rest: string, current: Country): PhoneState | null {
  const match = COUNTRIES.find((c) => rest.startsWith(c.callingCode.slice(1)));
  if (match) {
    const national = rest.slice(match.callingCode.length - 1);
    if (national.length > maxDigits(match.code, national)) return null;
    return { value: formatNational(national, match.code), country: match };
  }
  // Still on the way to a calling code ("+", "+2", "+24"): show it as typed.
  if (COUNTRIES.some((c) => c.callingCode.startsWith('+' + rest)))
    return { value: '+' + rest, country: current };
  return null;
}
