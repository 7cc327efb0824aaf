export { default } from '@/features/profile/ProfileDetails';
