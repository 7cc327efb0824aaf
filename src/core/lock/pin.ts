import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes } from 'expo-crypto';

import { type PinParams } from './pinRules';

export { isPin, PIN_LENGTH, type PinParams } from './pinRules';

// About 10 ms with a JIT and 160 ms on an interpreter (node --jitless), the closest stand-in for
// Hermes; a six-digit PIN is guarded by the attempt limit and the secure store, not by the cost alone.
export const PIN_ITERATIONS = 1000;
const KEY_BYTES = 32;
const SALT_BYTES = 16;

export function hashPin(pin: string, params: PinParams): string {
  const key = pbkdf2(sha256, pin, hexToBytes(params.salt), { c: params.iterations, dkLen: KEY_BYTES });
  return bytesToHex(key);
}

export function newPinParams(): PinParams {
  return {
    algorithm: 'pbkdf2-sha256',
    iterations: PIN_ITERATIONS,
    salt: bytesToHex(getRandomBytes(SALT_BYTES)),
  };
}

/** Compares two hex hashes in time that depends only on their length. */
export function sameHash(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
