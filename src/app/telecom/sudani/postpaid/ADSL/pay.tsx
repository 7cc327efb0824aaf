export { CompleteADSL as default } from '@/features/telecom/postpaid';
