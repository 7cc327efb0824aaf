export { CheckMobile as default } from '@/features/telecom/postpaid';
