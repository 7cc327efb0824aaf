export { default } from '@/features/transfers/StoreBeneficiary';
