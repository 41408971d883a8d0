export type * from './types';
export { alerts } from './binding';
