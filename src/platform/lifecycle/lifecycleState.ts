export type LifecycleState = 'active' | 'background' | 'inactive';
