export { default } from '@/features/telecom/SudaniIndex';
