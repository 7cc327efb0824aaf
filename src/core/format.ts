import { numeric } from './api/read';

/**
 * Balance format: English digits, groups of three, at most three decimals rounded half away from zero,
 * trailing zeros dropped. Numeric text is read as its number; anything else counts as 0.
 */
export function formatAmount(value: unknown): string {
  const n = numeric(value) ?? 0;
  const negative = n < 0;
  // Rounding through the decimal exponent avoids binary artefacts such as 1.0005 → 1.000.
  const rounded = Number(Math.round(Number(Math.abs(n) + 'e3')) + 'e-3');
  const [int = '0', frac = ''] = rounded.toFixed(3).split('.');
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const decimals = frac.replace(/0+$/, '');
  const body = decimals ? `${grouped}.${decimals}` : grouped;
  return negative && body !== '0' ? '-' + body : body;
}
