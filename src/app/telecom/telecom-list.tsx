export { default } from '@/features/telecom/TelecomList';
