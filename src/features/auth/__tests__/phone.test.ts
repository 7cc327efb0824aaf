import minMetadata from 'libphonenumber-js/min/metadata';

import { applyPhoneEdit, COUNTRIES, formatNational, maxDigits, metadata, SUDAN } from '../phone';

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
