// What the console spy looks for. Values under these keys of any JSON the app sends or receives are
// secrets for the rest of the run; a journey adds the ones it types itself with `secrets.add(...)`.
// A new kind of secret (a PIN) is one more pattern here.
export const SECRET_KEYS: RegExp[] = [/password/i, /(^|_)token$/i, /^code$/i, /(^|_)pin$/i];

/** Shorter values would match ordinary text. */
const MIN_LENGTH = 4;

export class Secrets {
  private readonly values = new Set<string>();

  add(value: string): void {
    if (value.length >= MIN_LENGTH) this.values.add(value);
  }

  get size(): number {
    return this.values.size;
  }

  /** Values under secret-looking keys of a parsed JSON body, at any depth. */
  collect(value: unknown, key = ''): void {
    if (typeof value === 'string' || typeof value === 'number') {
      if (SECRET_KEYS.some((k) => k.test(key))) this.add(String(value));
    } else if (Array.isArray(value)) {
      value.forEach((item) => this.collect(item, key));
    } else if (typeof value === 'object' && value !== null) {
      for (const [k, v] of Object.entries(value)) this.collect(v, k);
    }
  }

  leaks(text: string): boolean {
    for (const s of this.values) if (text.includes(s)) return true;
    return false;
  }

  mask(text: string): string {
    for (const s of this.values) text = text.split(s).join('‹secret›');
    return text;
  }
}
