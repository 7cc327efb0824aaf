export { default } from '@/features/transfers/CreateBeneficiary';
