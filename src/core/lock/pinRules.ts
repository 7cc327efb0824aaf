export const PIN_LENGTH = 6;

/** How a PIN was hashed; kept beside the hash so a later release can raise the cost. */
export interface PinParams {
  algorithm: 'pbkdf2-sha256';
  iterations: number;
  /** Hex. */
  salt: string;
}

export const isPin = (value: string) => new RegExp(`^\\d{${PIN_LENGTH}}$`).test(value);

/** Among the six-digit PINs people choose most, beyond the equal digits and the runs. */
const COMMON_PINS = new Set([
  '121212',
  '112233',
  '123123',
  '159753',
  '147258',
  '101010',
  '123321',
  '111222',
  '131313',
  '696969',
  '789456',
  '102030',
  '147852',
  '258369',
  '123654',
  '121314',
  '159357',
  '753951',
  '741852',
  '963852',
  '246810',
  '135790',
  '520520',
  '520131',
  '110110',
]);

/** Every digit one more (or one less) than the one before, 9 and 0 taken as neighbours. */
function isRun(pin: string, step: 1 | -1): boolean {
  for (let i = 1; i < pin.length; i++) {
    if (Number(pin[i]) !== (Number(pin[i - 1]) + step + 10) % 10) return false;
  }
  return true;
}

/** A PIN that a guesser tries first: equal digits, a run up or down, or one of the most common. */
export function isEasyPin(pin: string): boolean {
  return /^(\d)\1*$/.test(pin) || isRun(pin, 1) || isRun(pin, -1) || COMMON_PINS.has(pin);
}
