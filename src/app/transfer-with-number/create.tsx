export { default } from '@/features/transfers/TransferWithNumberCreate';
