export const PIN_LENGTH = 6;

/** How a PIN was hashed; kept beside the hash so a later release can raise the cost. */
export interface PinParams {
  algorithm: 'pbkdf2-sha256';
  iterations: number;
  /** Hex. */
  salt: string;
}

export const isPin = (value: string) => new RegExp(`^\\d{${PIN_LENGTH}}$`).test(value);
