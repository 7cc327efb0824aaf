export { PayLine as default } from '@/features/telecom/postpaid';
