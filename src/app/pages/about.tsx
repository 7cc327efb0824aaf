export { default } from '@/features/profile/AboutPage';
