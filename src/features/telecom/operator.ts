import { text } from '@/core/api';

/** The operator's result codes arrive as numbers or as their text. */
export const codeIs = (value: unknown, code: number) =>
  (typeof value === 'number' || typeof value === 'string') && text(value) === String(code);

export const RCODE_OK = 0;
export const RCODE_UNAVAILABLE = 1000011;

export const NOT_FOUND_TEXT = 'لا يمكن ايجاد الرقم';
export const UNAVAILABLE_TEXT = 'الخدمة غير متاحة حاليا, الرجاء المحاولة لاحقا';
