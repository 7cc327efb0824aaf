export { default } from '@/features/profile/ProfileQrCode';
