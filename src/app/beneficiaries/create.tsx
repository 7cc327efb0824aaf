export { default } from '@/features/transfers/createBeneficiary';
