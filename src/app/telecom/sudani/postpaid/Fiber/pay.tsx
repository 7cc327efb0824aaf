export { PayFiber as default } from '@/features/telecom/postpaid';
