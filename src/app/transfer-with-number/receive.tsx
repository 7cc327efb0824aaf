export { default } from '@/features/transfers/TransferWithNumberReceive';
