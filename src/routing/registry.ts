import type { ComponentType } from 'react';

import type { ParamsOf, RouteId } from './routeMap';
import type { ScreenProps } from './types';

/** The navigation handle of one mounted screen, as far as our layer uses it. */
export interface StackHandle {
  push(screenId: string, params?: object): void;
  popToTop(): void;
  /** Whether screens lie pushed above the stack's root. */
  hasPushed?(): boolean;
  /** Merges params into the screen's own route (its address follows, replacing the entry). */
  setParams?(params: object): void;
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

/** What a screen is drawn with: its route's parameters (from the route map) and its component id. */
export type PropsOf<S extends string> = ScreenProps<S extends RouteId ? ParamsOf<S> : object>;

/**
 * A registered screen, drawn with the props of its id. `registerScreen` checked the component
 * against them, so the host hands them over without knowing each screen's own type.
 */
export type RegisteredScreen = ComponentType<ScreenProps<object>>;

const screens = new Map<string, RegisteredScreen>();

/** One entry of the screen table, its component checked against the params its id is opened with. */
export function screenEntry<S extends string>(
  screenId: S,
  component: ComponentType<PropsOf<S>>,
): [string, RegisteredScreen] {
  // Sound by the check above: the host draws every screen with the props of its own id.
  return [screenId, component as unknown as RegisteredScreen];
}

/** A widget registered beside the screens (a top-bar button): drawn with its own props, never by a host. */
export function widgetEntry<P extends object>(
  id: string,
  component: ComponentType<P>,
): [string, RegisteredScreen] {
  return [id, component as unknown as RegisteredScreen];
}

export function registerScreen(screenId: string, component: RegisteredScreen): void {
  screens.set(screenId, component);
}

export function screenComponent(screenId: string): RegisteredScreen | undefined {
  return screens.get(screenId);
}
