export { default } from '@/features/transfers/CompleteTansfer';
