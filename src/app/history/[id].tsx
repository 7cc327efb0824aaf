export { default } from '@/features/history/HistoryDetails';
