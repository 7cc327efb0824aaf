export { CheckBigNet as default } from '@/features/telecom/postpaid';
