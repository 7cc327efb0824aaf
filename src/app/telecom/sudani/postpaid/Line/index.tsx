export { CheckLine as default } from '@/features/telecom/postpaid';
