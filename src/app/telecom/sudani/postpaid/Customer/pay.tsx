export { PayCustomer as default } from '@/features/telecom/postpaid';
