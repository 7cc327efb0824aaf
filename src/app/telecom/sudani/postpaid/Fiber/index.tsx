export { CheckFiber as default } from '@/features/telecom/postpaid';
