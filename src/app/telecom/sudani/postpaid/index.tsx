export { default } from '@/features/telecom/PostPaidServices';
