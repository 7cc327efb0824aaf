export { default } from '@/features/history/Receipt';
