export { default } from '@/features/telecom/SudaniTopCheck';
