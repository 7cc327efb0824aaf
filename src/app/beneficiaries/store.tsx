export { default } from '@/features/transfers/storeBeneficiary';
