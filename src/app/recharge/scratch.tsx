export { default } from '@/features/recharge/Scratch';
