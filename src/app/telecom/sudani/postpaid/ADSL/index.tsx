export { CheckADSL as default } from '@/features/telecom/postpaid';
