export { default } from '@/features/transfers/completeTansfer';
