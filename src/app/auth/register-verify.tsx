export { default } from '@/features/auth/RegisterVerify';
