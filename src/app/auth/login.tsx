export { default } from '@/features/auth/Login';
