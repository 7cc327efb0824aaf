import { useLocalSearchParams, useRouter } from 'expo-router';

import { api } from '@/core/api';
import { formatAmount } from '@/core/format';
import { routeParam } from '@/core/routeParam';

import { NumberCheck } from '../NumberCheck';
import { InfoLine, PaymentForm } from '../PaymentForm';
import { payRoute, postpaidServices, type PostpaidFolder, type PostpaidService } from './services';

/** The shortest service number that is sent to the operator. */
export const SHORTEST_SERVICE_NO = 6;

export function PostpaidCheck({ service }: { service: PostpaidService }) {
  const router = useRouter();
  return (
    <NumberCheck
      title={service.checkTitle}
      prompt="أدخل رقم المشترك"
      maxLength={service.maxLength}
      accepts={(no) => no.length >= SHORTEST_SERVICE_NO}
      operation="postpaidQueryBill"
      query={(service_no) => api.postpaidQueryBill({ service_type_id: service.service_type_id, service_no })}
      refusalField="RDesc"
      onFound={(no, bill) =>
        router.push({
          pathname: payRoute(service),
          params: {
            service_phone: no,
            balance: bill.CustomerBalance,
            latest_invoice: bill.LastPeriodInvoiceAmount,
            subscriber_id: bill.SubscriberID,
          },
        })
      }
    />
  );
}

type BillParams = { service_phone: string; balance: string; latest_invoice: string; subscriber_id: string };

export function PostpaidPay({ service }: { service: PostpaidService }) {
  const bill = useLocalSearchParams<BillParams>();
  const servicePhone = routeParam(bill.service_phone);
  return (
    <PaymentForm
      title={service.payTitle}
      amountLabel="أدخل المبلغ"
      actionTitle="دفع الفاتورة"
      operation="postpaidPayBill"
      payee={servicePhone}
      pay={(amount) =>
        api.postpaidPayBill({ service_type_id: service.service_type_id, service_no: servicePhone, amount })
      }
      refusalOf={(answer) => answer.dataRDesc}
    >
      <InfoLine label="رقم المشترك" value={routeParam(bill.subscriber_id)} />
      <InfoLine label="الرصيد الحالي" value={formatAmount(routeParam(bill.balance)) + ' ج'} />
      <InfoLine label="قيمة آخر فاتورة" value={formatAmount(routeParam(bill.latest_invoice)) + ' ج'} />
    </PaymentForm>
  );
}

const serviceOf = (folder: PostpaidFolder) => postpaidServices.find((s) => s.folder === folder)!;

function checkScreen(folder: PostpaidFolder) {
  const service = serviceOf(folder);
  const Screen = () => <PostpaidCheck service={service} />;
  Screen.displayName = service.checkScreen;
  return Screen;
}

function payScreen(folder: PostpaidFolder) {
  const service = serviceOf(folder);
  const Screen = () => <PostpaidPay service={service} />;
  Screen.displayName = service.payScreen;
  return Screen;
}

export const CheckMobile = checkScreen('Mobile-Post');
export const PayMobile = payScreen('Mobile-Post');
export const CheckADSL = checkScreen('ADSL');
export const CompleteADSL = payScreen('ADSL');
export const CheckFiber = checkScreen('Fiber');
export const PayFiber = payScreen('Fiber');
export const CheckLine = checkScreen('Line');
export const PayLine = payScreen('Line');
export const CheckBigNet = checkScreen('Internet-Big');
export const PayBigNet = payScreen('Internet-Big');
export const CheckCustomer = checkScreen('Customer');
export const PayCustomer = payScreen('Customer');
