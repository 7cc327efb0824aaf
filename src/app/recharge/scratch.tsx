export { default } from '@/features/recharge/scratch';
