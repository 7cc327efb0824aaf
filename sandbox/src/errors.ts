import type { FieldErrors } from '../../src/core/api/contract';

/** A refusal answered as `{ message, ...extra }` with the given status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** A 422 answer: `{ message, errors }`, the message being the first field message. */
export class ValidationError extends ApiError {
  constructor(readonly errors: FieldErrors) {
    super(422, Object.values(errors)[0]?.[0] ?? 'البيانات المدخلة غير صحيحة');
  }
}

export function fieldError(field: string, message: string): ValidationError {
  return new ValidationError({ [field]: [message] });
}

/** A 429 answer with the seconds to wait in `Retry-After`. */
export class TooManyRequests extends ApiError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message);
  }
}
