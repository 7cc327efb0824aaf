// The six screens that move money, as the screen tests drive them.
import { fireEvent, screen } from '@testing-library/react-native';

export interface MoneyScreen {
  name: string;
  path: string;
  /** The field typed into before the press. */
  field: string;
  /** The button's name, or 'confirm' for the transfer's button found by its test id. */
  button: string;
  /** The request's path. */
  operation: string;
  /** Whether the request is a transfer (asked again as one) rather than a payment. */
  transfer: boolean;
}

export const moneyScreens: MoneyScreen[] = [
  {
    name: 'the account transfer',
    path: '/transfers/1000002',
    field: 'المبلغ',
    button: 'confirm',
    operation: 'balance-transfer-confirm',
    transfer: true,
  },
  {
    name: 'issuing a transfer with number',
    path: '/transfer-with-number/create',
    field: 'المبلغ',
    button: 'إضافة الحوالة',
    operation: 'transfers-with-number',
    transfer: true,
  },
  {
    name: 'receiving a transfer with number',
    path: '/transfer-with-number/receive',
    field: 'رمز التغذية',
    button: 'إستلام الحوالة',
    operation: 'transfers-with-number-recharge',
    transfer: true,
  },
  {
    name: 'a scratch recharge',
    path: '/recharge/scratch',
    field: 'أدخل رقم التغذية',
    button: 'تأكيد',
    operation: 'recharge',
    transfer: false,
  },
  {
    name: 'a prepaid top-up',
    path: '/telecom/sudani/prepaid/0912345678',
    field: 'قيمة الرصيد',
    button: 'تغذية الرصيد',
    operation: 'sudani-topup',
    transfer: false,
  },
  {
    name: 'a postpaid payment',
    path: '/telecom/sudani/postpaid/Customer/pay?service_phone=123456',
    field: 'أدخل المبلغ',
    button: 'دفع الفاتورة',
    operation: 'sudani-post-pay-bill',
    transfer: false,
  },
];

/** The screen's money button. */
export const moneyButton = (s: Pick<MoneyScreen, 'button'>) =>
  s.button === 'confirm'
    ? screen.getByTestId('confirm-transfer')
    : screen.getByRole('button', { name: s.button });

/** Types into the screen's field. */
export const typeAmount = async (s: MoneyScreen, value: string) =>
  fireEvent.changeText(await screen.findByLabelText(s.field), value);
