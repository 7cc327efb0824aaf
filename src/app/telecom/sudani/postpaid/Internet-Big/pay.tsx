export { PayBigNet as default } from '@/features/telecom/postpaid';
