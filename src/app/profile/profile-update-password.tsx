export { default } from '@/features/profile/ProfileUpdatePassword';
