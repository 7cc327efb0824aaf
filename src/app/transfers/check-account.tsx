export { default } from '@/features/transfers/CheckAccount';
