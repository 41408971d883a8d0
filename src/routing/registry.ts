import type { ComponentType } from 'react';

import { ROUTE_IDS, type ParamsOf, type RouteId } from './routeMap';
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
export type PropsOf<S extends RouteId> = ScreenProps<ParamsOf<S>>;

/** A registered screen, drawn with the props of its id; the host hands them over untyped. */
export type RegisteredScreen = ComponentType<ScreenProps<object>>;

/** Every screen's component, keyed by its id. */
export type ScreenTable = { [S in RouteId]: ComponentType<PropsOf<S>> };

const screens = new Map<string, RegisteredScreen>();

/** Registers every screen's component, each checked against the params its id is opened with. */
export function registerScreens(table: ScreenTable): void {
  for (const id of ROUTE_IDS) registerFrom(table, id);
}

function registerFrom<S extends RouteId>(table: ScreenTable, screenId: S): void {
  registerScreen(screenId, table[screenId]);
}

export function registerScreen<S extends RouteId>(
  screenId: S,
  component: ComponentType<PropsOf<S>>,
): void {
  // Sound by the check above: the host draws every screen with the props of its own id.
  screens.set(screenId, component as unknown as RegisteredScreen);
}

export function screenComponent(screenId: string): RegisteredScreen | undefined {
  return screens.get(screenId);
}
