export { CheckCustomer as default } from '@/features/telecom/postpaid';
