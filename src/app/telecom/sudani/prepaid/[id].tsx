export { default } from '@/features/telecom/SudaniCompleteTopup';
