export { default } from '@/features/directory/AnnouncementList';
