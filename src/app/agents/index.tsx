export { default } from '@/features/directory/Agents';
