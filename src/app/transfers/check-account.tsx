export { default } from '@/features/transfers/checkAccount';
