export { default } from '@/features/history/historyDetails';
