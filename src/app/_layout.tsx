export { default } from '@/features/shell/AppLayout';
