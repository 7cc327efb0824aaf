export { default } from '@/features/home/App';
