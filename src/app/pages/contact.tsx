export { default } from '@/features/profile/ContactPage';
