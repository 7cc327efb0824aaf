// A failed request sorted once into what a screen does about it.
import type { FieldErrors } from './contract';
import type { Failure } from './http';

export type FailureKind =
  /** 401: the session has ended. */
  | { kind: 'unauthorized'; message?: string }
  /** 422: messages per request field. */
  | { kind: 'validation'; errors: FieldErrors; message?: string }
  /** Any other answer the service gave, with its message when it sent one. */
  | { kind: 'refused'; status: number; errors: FieldErrors; message?: string }
  /** No answer at all, or an answer that could not be read. */
  | { kind: 'noAnswer' };

/** An error status that came with an answer; a 2xx whose body could not be read is no answer. */
const answeredError = (status: number | undefined): status is number =>
  status !== undefined && (status < 200 || status > 299);

export function failureKind(failure: Failure): FailureKind {
  const { status, errors, message } = failure;
  const withMessage = message !== undefined ? { message } : {};
  if (!answeredError(status)) return { kind: 'noAnswer' };
  if (status === 401) return { kind: 'unauthorized', ...withMessage };
  if (status === 422) return { kind: 'validation', errors, ...withMessage };
  return { kind: 'refused', status, errors, ...withMessage };
}

export const isUnauthorized = (f: Failure) => failureKind(f).kind === 'unauthorized';
export const isValidation = (f: Failure) => failureKind(f).kind === 'validation';
/** The service answered (401, 422 or any other error status), as opposed to no answer. */
export const isAnswered = (f: Failure) => failureKind(f).kind !== 'noAnswer';
