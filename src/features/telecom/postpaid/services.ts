import type { ComponentProps } from 'react';

import type Ionicons from '@/components/Icons';

type Symbol = ComponentProps<typeof Ionicons>['name'];

export type PostpaidFolder = 'Mobile-Post' | 'ADSL' | 'Fiber' | 'Line' | 'Internet-Big' | 'Customer';

/** One postpaid service of the operator: its menu tile, its route folder and its pair of screens. */
export interface PostpaidService {
  folder: PostpaidFolder;
  caption: string;
  symbol: Symbol;
  checkScreen: string;
  payScreen: string;
  /** Names the service to the operator; travels as a JSON number. */
  service_type_id: number;
  /** Longest service number the check screen takes. */
  maxLength: number;
  checkTitle: string;
  payTitle: string;
}

/** The six services, in the order of the postpaid menu. */
export const postpaidServices: readonly PostpaidService[] = [
  {
    folder: 'Mobile-Post',
    caption: 'موبايل الدفع الآجل',
    symbol: 'phone-portrait-outline',
    checkScreen: 'CheckMobile',
    payScreen: 'PayMobile',
    service_type_id: 1,
    maxLength: 10,
    checkTitle: 'موبايل الدفع الآجل - سوداني',
    payTitle: 'موبايل الدفع الآجل - سوداني',
  },
  {
    folder: 'ADSL',
    caption: 'الإنترنت ADSL',
    symbol: 'radio-outline',
    checkScreen: 'CheckADSL',
    payScreen: 'CompleteADSL',
    service_type_id: 2,
    maxLength: 10,
    checkTitle: 'فاتورة ADSL سوداني',
    payTitle: 'سوداني - دفع فاتورة ADSL',
  },
  {
    folder: 'Fiber',
    caption: 'الفايبر',
    symbol: 'git-network-outline',
    checkScreen: 'CheckFiber',
    payScreen: 'PayFiber',
    service_type_id: 4,
    maxLength: 10,
    checkTitle: 'الفايبر - سوداني',
    payTitle: 'سوداني - دفع فاتورة الفايبر',
  },
  {
    folder: 'Line',
    caption: 'الهاتف الأرضي',
    symbol: 'call-outline',
    checkScreen: 'CheckLine',
    payScreen: 'PayLine',
    service_type_id: 3,
    maxLength: 10,
    checkTitle: 'الهاتف الأرضي - سوداني',
    payTitle: 'سوداني - دفع فاتورة الهاتف الأرضي',
  },
  {
    folder: 'Internet-Big',
    caption: 'انترنت السعات العريضة',
    symbol: 'wifi-outline',
    checkScreen: 'CheckBigNet',
    payScreen: 'PayBigNet',
    service_type_id: 5,
    maxLength: 10,
    checkTitle: 'إنترنت السعات العريضة - سوداني',
    payTitle: 'إنترنت السعات العريضة - سوداني',
  },
  {
    folder: 'Customer',
    caption: 'ملف المشترك',
    symbol: 'person-outline',
    checkScreen: 'CheckCustomer',
    payScreen: 'PayCustomer',
    service_type_id: 99,
    maxLength: 20,
    checkTitle: 'ملف المشترك - سوداني',
    payTitle: 'سوداني - ملف المشترك',
  },
];

export const postpaidRoute = (s: PostpaidService) => `/telecom/sudani/postpaid/${s.folder}` as const;
export const payRoute = (s: PostpaidService) => `${postpaidRoute(s)}/pay` as const;
