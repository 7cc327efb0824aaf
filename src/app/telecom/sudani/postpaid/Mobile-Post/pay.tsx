export { PayMobile as default } from '@/features/telecom/postpaid';
