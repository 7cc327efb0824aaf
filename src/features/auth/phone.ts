// Numbering plans of the offered countries, on libphonenumber-js's core with only their metadata
// (phoneMetadata.json is the library's "min" metadata cut down to these six countries).
import {
  AsYouType,
  getCountryCallingCode,
  Metadata,
  parseIncompletePhoneNumber,
  type CountryCode,
  type MetadataJson,
} from 'libphonenumber-js/core';

import metadataJson from './phoneMetadata.json';

export const metadata = metadataJson as unknown as MetadataJson;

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
  callingCode: '+' + getCountryCallingCode(code, metadata),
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
  const plan = new Metadata(metadata);
  plan.selectNumberingPlan(code);
  const longest = Math.max(...(plan.numberingPlan?.possibleLengths() ?? [15]));
  return digits.startsWith('0') ? longest + 1 : longest;
}

/**
 * National format of `digits`, without the calling code, groups separated by single spaces.
 * The library groups most of these plans only once the national prefix 0 is typed, so a number typed
 * without it is formatted in its 0-prefixed form and the prefix is taken off again.
 */
export function formatNational(digits: string, code: CountryCode): string {
  if (!digits) return '';
  const direct = new AsYouType(code, metadata).input(digits);
  let out = direct;
  if (!digits.startsWith('0') && onlyDigits(direct) === direct) {
    const prefixed = new AsYouType(code, metadata).input('0' + digits);
    const stripped = prefixed.startsWith('0') ? prefixed.slice(1) : '';
    if (onlyDigits(stripped) === digits) out = stripped;
  }
  // Libya's plan separates with a hyphen; only spaces are taken out before sending, so keep to spaces.
  return out.replace(/\D+/g, ' ').trim();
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
