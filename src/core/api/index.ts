export * from './client';
export * from './http';
export * from './read';
export type * from './contract';
export { operations } from './operations';
export * from './failure';
export * from './decode';
