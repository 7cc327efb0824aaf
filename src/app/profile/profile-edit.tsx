export { default } from '@/features/profile/ProfileEdit';
