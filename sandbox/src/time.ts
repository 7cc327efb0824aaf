// Dates are stored as ISO-8601 UTC text (so they sort and compare as text) and shown in Khartoum time,
// which has been UTC+2 all year since 2017.
export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
const KHARTOUM_OFFSET_MS = 2 * HOUR_MS;

const MONTHS_AR = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

export function iso(date: Date): string {
  return date.toISOString();
}

function local(isoText: string): Date {
  return new Date(Date.parse(isoText) + KHARTOUM_OFFSET_MS);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-12-22 19:50:07", local time. */
export function displayDateTime(isoText: string): string {
  const d = local(isoText);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

function clock(d: Date): string {
  const h = d.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${two(h12)}:${two(d.getUTCMinutes())} ${h < 12 ? 'ص' : 'م'}`;
}

/** Short Arabic wording for lists: "اليوم 07:50 م", "أمس 09:15 ص", or "22 ديسمبر 2024". */
export function niceDate(isoText: string, now: Date): string {
  const d = local(isoText);
  const today = local(now.toISOString());
  const dayNumber = (x: Date) => Math.floor(x.getTime() / DAY_MS);
  const diff = dayNumber(today) - dayNumber(d);
  if (diff === 0) return `اليوم ${clock(d)}`;
  if (diff === 1) return `أمس ${clock(d)}`;
  return `${d.getUTCDate()} ${MONTHS_AR[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}
