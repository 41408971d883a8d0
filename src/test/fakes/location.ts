import type {
  Coordinates,
  LocationPermission,
  PositionError,
  PositionOptions,
} from '@/platform/location/types';

export * from '@/platform/location/types';

interface PendingPosition {
  options?: PositionOptions;
  resolve: (position: Coordinates) => void;
  reject: (error: PositionError) => void;
}

/**
 * Position requests wait until a test answers them, so the order of a position and a request
 * answer is the test's choice. `positionRequests` records every request with its options.
 */
export const positionRequests: (PositionOptions | undefined)[] = [];
const pending: PendingPosition[] = [];
export const permissionRequests: number[] = [];
let permissionAnswer: LocationPermission = 'blocked';

export function getCurrentPosition(options?: PositionOptions): Promise<Coordinates> {
  positionRequests.push(options);
  return new Promise((resolve, reject) => pending.push({ options, resolve, reject }));
}

/** Asked without a prompt: answered by the test like any other position request. */
export const grantedPositionRequests: (PositionOptions | undefined)[] = [];
export function getPositionIfGranted(options?: PositionOptions): Promise<Coordinates> {
  grantedPositionRequests.push(options);
  return new Promise((resolve, reject) => pending.push({ options, resolve, reject }));
}

export function requestLocationPermission(): Promise<LocationPermission> {
  permissionRequests.push(permissionRequests.length + 1);
  return Promise.resolve(permissionAnswer);
}

export function setPermissionAnswer(answer: LocationPermission): void {
  permissionAnswer = answer;
}

/** Answers every waiting position request with this position. */
export function answerPosition(position: Coordinates): void {
  pending.splice(0).forEach((p) => p.resolve(position));
}

/** Fails every waiting position request with this W3C kind (1 denied, 2 unavailable, 3 time-out). */
export function failPosition(code: PositionError['code'], message = 'position failed'): void {
  pending.splice(0).forEach((p) => p.reject({ code, message }));
}

export function waitingPositionRequests(): number {
  return pending.length;
}

export function resetLocationFake(): void {
  positionRequests.length = 0;
  grantedPositionRequests.length = 0;
  pending.length = 0;
  permissionRequests.length = 0;
  permissionAnswer = 'blocked';
}
