export { default } from '@/features/transfers/Beneficiaries';
