import { showLocation as showInMapApp } from 'react-native-map-link';

import type { ShowLocationOptions } from './types';

export * from './types';
export { mapAppWebAddress } from './webAddress';

/** react-native-map-link lists the allowed apps that are installed and opens the one picked. */
export async function showLocation(options: ShowLocationOptions): Promise<void> {
  await showInMapApp({
    latitude: options.latitude,
    longitude: options.longitude,
    sourceLatitude: options.sourceLatitude,
    sourceLongitude: options.sourceLongitude,
    title: options.title,
    googleForceLatLon: options.googleForceLatLon ?? false,
    appsWhiteList: options.appsWhiteList,
    dialogTitle: options.dialogTitle,
    dialogMessage: options.dialogMessage,
    cancelText: options.cancelText,
  });
}
