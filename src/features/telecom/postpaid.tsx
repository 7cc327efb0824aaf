import { Screen } from '@/components/Screen';

export const CheckADSL = () => <Screen title="ADSL" />;
export const CompleteADSL = () => <Screen title="ADSL" />;
export const CheckCustomer = () => <Screen title="Customer" />;
export const PayCustomer = () => <Screen title="Customer" />;
export const CheckFiber = () => <Screen title="Fiber" />;
export const PayFiber = () => <Screen title="Fiber" />;
export const CheckBigNet = () => <Screen title="Internet-Big" />;
export const PayBigNet = () => <Screen title="Internet-Big" />;
export const CheckLine = () => <Screen title="Line" />;
export const PayLine = () => <Screen title="Line" />;
export const CheckMobile = () => <Screen title="Mobile-Post" />;
export const PayMobile = () => <Screen title="Mobile-Post" />;
