// How the phone input groups a number, as libphonenumber-js's as-you-type formatter groups it with the
// six countries' plans (src/features/auth/phoneMetadata.json). The app carries only the resulting
// groupings (src/features/auth/phonePlans.ts, written by node scripts/make-phone-plans.mjs), not the
// library: src/features/auth/__tests__/phone.test.ts checks them against the library.
import { AsYouType } from 'libphonenumber-js/core';

/** The input's national format as the app showed it with the library: groups of digits, one space apart. */
export function libraryFormat(digits, code, metadata) {
  if (!digits) return '';
  const onlyDigits = (s) => s.replace(/\D/g, '');
  const direct = new AsYouType(code, metadata).input(digits);
  let out = direct;
  // Most plans group a number only once the national prefix 0 is typed: format it 0-prefixed and take
  // the prefix off again.
  if (!digits.startsWith('0') && onlyDigits(direct) === direct) {
    const prefixed = new AsYouType(code, metadata).input('0' + digits);
    const stripped = prefixed.startsWith('0') ? prefixed.slice(1) : '';
    if (onlyDigits(stripped) === digits) out = stripped;
  }
  // Libya's plan separates with a hyphen; only spaces are taken out before sending, so keep to spaces.
  return out.replace(/\D+/g, ' ').trim();
}

/** The same for a number with its calling code, as typed after "+". */
export const libraryInternational = (digits, metadata) =>
  new AsYouType(undefined, metadata)
    .input('+' + digits)
    .replace(/\D+/g, ' ')
    .trim();

const groupsOf = (formatted) =>
  formatted
    .split(' ')
    .map((g) => g.length)
    .join(',');

// A fixed sequence, so the same plans give the same file.
let seed = 1;
const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff);

/**
 * Every number of `length` digits by its leading digits: the tree is split until every sampled
 * continuation of a branch is grouped alike. Branches are digit ranges where neighbours agree.
 */
function rows(group, length, skip, starts) {
  const rule = [];
  const sample = (prefix) => {
    const seen = new Set();
    const heads = [prefix, ...starts.map((start) => prefix + start)];
    const fills = heads.flatMap((head) => [...'0123456789'].map((d) => head + d.repeat(length)));
    for (const head of heads)
      for (let i = 0; i < 12; i++) {
        let s = head;
        while (s.length < length) s += String(random() % 10);
        fills.push(s);
      }
    for (const digits of fills) seen.add(group(digits.slice(0, length)));
    return seen;
  };
  // Split down to three digits whatever the samples say, then wherever they differ.
  const walk = (prefix) => {
    if (skip(prefix)) return null;
    if (prefix.length >= length) return group(prefix);
    if (prefix.length >= 3) {
      const seen = sample(prefix);
      if (seen.size === 1) return [...seen][0];
    }
    const kids = [...'0123456789'].map((d) => walk(prefix + d));
    return kids.every((k) => typeof k === 'string' && k === kids[0]) ? kids[0] : kids;
  };
  const emit = (node, prefix) => {
    if (node === null) return;
    if (typeof node === 'string') return void rule.push(`${prefix}=${node}`);
    for (let d = 0; d < 10;) {
      const kid = node[d];
      let end = d;
      if (typeof kid === 'string') while (end < 9 && node[end + 1] === kid) end++;
      if (typeof kid === 'string') rule.push(`${prefix}${d === end ? d : `[${d}-${end}]`}=${kid}`);
      else emit(kid, prefix + d);
      d = end + 1;
    }
  };
  emit(walk(''), '');
  return rule.join(' ');
}

/** A number typed "00" and then a calling code is grouped as "00" and the number after "+". */
export const afterIdd = (digits) => digits.length > 2 && digits.startsWith('00') && digits[2] !== '0';

/** The groupings of every offered country's national numbers, and of numbers with a calling code. */
export function makePlans(metadata, codes) {
  seed = 1;
  // Beginnings that choose a branch of a plan: the national and international prefixes, calling codes,
  // and the literal leading digits of the plans' numbers and formats.
  const literals = JSON.stringify(metadata.countries).match(/\d{2,}/g) ?? [];
  const starts = [...new Set(['0', '00', ...Object.keys(metadata.country_calling_codes), ...literals])];
  const plans = {};
  for (const code of codes) {
    const longest = Math.max(...metadata.countries[code][3]);
    const lines = [];
    for (let length = 1; length <= longest + 1; length++) {
      const group = (digits) => groupsOf(libraryFormat(digits, code, metadata));
      lines.push(rows(group, length, afterIdd, starts));
    }
    plans[code] = lines.join('\n');
  }
  // After "00" and at most the longest national number with its 0.
  const longestAfterIdd = Math.max(...codes.map((code) => Math.max(...metadata.countries[code][3]))) - 1;
  const international = [];
  for (let length = 1; length <= longestAfterIdd; length++)
    international.push(
      rows(
        (d) => groupsOf(libraryInternational(d, metadata)),
        length,
        () => false,
        starts,
      ),
    );
  return { plans, international: international.join('\n') };
}
