export { default } from '@/features/transfers/TransferWithNumberList';
