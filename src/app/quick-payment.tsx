export { default } from '@/features/transfers/QuickPayment';
