export { default } from '@/features/transfers/TransferWithNumberDetails';
