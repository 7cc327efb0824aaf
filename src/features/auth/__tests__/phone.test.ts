import { parseIncompletePhoneNumber as libraryDigits, type MetadataJson } from 'libphonenumber-js/core';
import minMetadata from 'libphonenumber-js/min/metadata';

import { libraryFormat } from '../../../../scripts/phone-plans.mjs';
import {
  applyPhoneEdit,
  COUNTRIES,
  formatNational,
  maxDigits,
  metadata,
  parseIncompletePhoneNumber,
  SUDAN,
} from '../phone';

const byCode = (code: string) => COUNTRIES.find((c) => c.code === code)!;

describe('formatNational', () => {
  it.each([
    ['SD', '912345678', '91 234 5678'],
    ['SD', '0912345678', '091 234 5678'],
    ['SD', '9123', '91 23'],
    ['SA', '501234567', '50 123 4567'],
    ['SA', '0501234567', '050 123 4567'],
    ['AE', '501234567', '50 123 4567'],
    ['AE', '21234567', '2 123 4567'],
    ['EG', '1001234567', '10 01234567'],
    ['EG', '01001234567', '010 01234567'],
    ['OM', '92123456', '9212 3456'],
    ['LY', '912345678', '91 2345678'],
    ['LY', '0912345678', '091 2345678'],
  ])('%s %s → "%s"', (code, digits, shown) => {
    expect(formatNational(digits, byCode(code).code)).toBe(shown);
  });
});

describe('the six countries', () => {
  it('are offered in order with their calling codes, Sudan first', () => {
    expect(COUNTRIES.map((c) => [c.code, c.callingCode])).toEqual([
      ['SD', '+249'],
      ['SA', '+966'],
      ['AE', '+971'],
      ['EG', '+20'],
      ['OM', '+968'],
      ['LY', '+218'],
    ]);
    expect(SUDAN.name).toBe('السودان');
  });

  it.each([
    ['SD', 9],
    ['SA', 10],
    ['AE', 12],
    ['EG', 10],
    ['OM', 9],
    ['LY', 9],
  ])('%s takes at most %i digits, one more after a leading 0', (code, longest) => {
    expect(maxDigits(byCode(code).code, '9')).toBe(longest);
    expect(maxDigits(byCode(code).code, '09')).toBe(longest + 1);
  });

  it('carry the library metadata of these countries unchanged', () => {
    for (const c of COUNTRIES) {
      expect(metadata.countries[c.code]).toEqual(minMetadata.countries[c.code]);
    }
  });
});

describe('applyPhoneEdit', () => {
  it('refuses a digit beyond the longest number', () => {
    expect(applyPhoneEdit('91 234 5678', '91 234 56781', SUDAN)).toBeNull();
    expect(applyPhoneEdit('091 234 5678', '091 234 56781', SUDAN)).toBeNull();
    expect(applyPhoneEdit('91 234 567', '91 234 5678', SUDAN)).toEqual({
      value: '91 234 5678',
      country: SUDAN,
    });
  });

  it.each([
    ['+249 91 234 5678', 'SD', '91 234 5678'],
    ['+201001234567', 'EG', '10 01234567'],
    ['+96892123456', 'OM', '9212 3456'],
  ])('a pasted "%s" selects %s and keeps the rest', (pasted, code, shown) => {
    expect(applyPhoneEdit('', pasted, SUDAN)).toEqual({ value: shown, country: byCode(code) });
  });

  it('shows a calling code being typed, and refuses one of no offered country', () => {
    expect(applyPhoneEdit('+', '+2', SUDAN)).toEqual({ value: '+2', country: SUDAN });
    expect(applyPhoneEdit('', '+447700900123', SUDAN)).toBeNull();
  });

  it('reads Arabic-Indic digits', () => {
    expect(applyPhoneEdit('', '٩١٢٣', SUDAN)?.value).toBe('91 23');
  });

  it('deleting a space takes out the digit before it', () => {
    expect(applyPhoneEdit('91 234 5678', '91 2345678', SUDAN)?.value).toBe('91 235 678');
  });
});

describe("the grouping carried as a table is the library formatter's", () => {
  const plans = metadata as unknown as MetadataJson;
  // Every number of up to four digits, and numbers of every allowed length after leading digits that
  // choose a plan's branches: national prefixes, the international prefix with each calling code, a
  // country's own calling code typed first, the plans' own leading digits.
  const leads = [
    ...['', '0', '00', '000', '800', '0800', '1505', '92', '500', '60'],
    ...COUNTRIES.flatMap((c) => ['', '0', '00'].map((lead) => lead + c.callingCode.slice(1))),
  ];
  let seed = 7;
  const digit = () => String((seed = (seed * 48271) % 2147483647) % 10);

  it.each(COUNTRIES.map((c) => [c.code]))('%s', (code) => {
    const numbers: string[] = [];
    for (let length = 1; length <= 4; length++)
      for (let n = 0; n < 10 ** length; n++) numbers.push(String(n).padStart(length, '0'));
    for (const lead of leads)
      for (let i = 0; i < 400; i++) {
        let d = lead;
        while (d.length < lead.length + 1 + (i % 12)) d += digit();
        numbers.push(d);
      }
    const country = byCode(code);
    const differ = numbers
      .filter((d) => d.length <= maxDigits(country.code, d))
      .filter((d) => formatNational(d, country.code) !== libraryFormat(d, country.code, plans));
    expect(differ.slice(0, 5)).toEqual([]);
  });

  it('reads the typed text as the library does', () => {
    for (const text of ['+249 91-234', '٩١٢٣', '۰۹۱', '０９１', '9+1', '++2', ' (0)91 ', 'abc', ''])
      expect(parseIncompletePhoneNumber(text)).toBe(libraryDigits(text));
  });
});
