import type { ComponentType } from 'react';

/** The navigation handle of one mounted screen, as far as our layer uses it. */
export interface StackHandle {
  push(screenId: string, params?: object): void;
  popToTop(): void;
}

const handles = new Map<string, StackHandle>();

export function rememberScreen(componentId: string, handle: StackHandle): void {
  handles.set(componentId, handle);
}

export function forgetScreen(componentId: string, handle: StackHandle): void {
  if (handles.get(componentId) === handle) handles.delete(componentId);
}

export function stackOf(componentId: string): StackHandle | undefined {
  return handles.get(componentId);
}

// Screen components by screen id.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own prop type
export type AnyScreen = ComponentType<any>;

const screens = new Map<string, AnyScreen>();

export function registerScreen(screenId: string, component: AnyScreen): void {
  screens.set(screenId, component);
}

export function screenComponent(screenId: string): AnyScreen | undefined {
  return screens.get(screenId);
}
