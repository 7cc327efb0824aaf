export { default } from '@/features/history/History';
