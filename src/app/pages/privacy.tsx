export { default } from '@/features/profile/PrivacyPage';
