/** Whether a decoded result code (the text of the number the operator sent) is `expected`. */
export const codeIs = (value: string, expected: number) => value === String(expected);

export const RCODE_OK = 0;
export const RCODE_UNAVAILABLE = 1000011;

export const NOT_FOUND_TEXT = 'لا يمكن ايجاد الرقم';
export const UNAVAILABLE_TEXT = 'الخدمة غير متاحة حاليا, الرجاء المحاولة لاحقا';
