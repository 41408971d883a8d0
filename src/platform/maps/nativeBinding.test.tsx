/*
 * Renders the native MapView with react-native-maps swapped for plain views, so whatever the
 * binding passes down can be read back as props. Map and marker events are then fired on those
 * views, and the tests check which arguments reach the caller's handlers. Data thus runs from
 * MapView's props to the views, and from fired events back to the mock callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type * as Port from './index';

// react-native-maps draws natively; its components become plain views that keep their props.
jest.mock('react-native-maps', () => {
  // Jest hoists this factory above the imports, so it fetches View itself rather than relying on
  // the import at the top.
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const named = (name: string) => {
    // The testID comes after the spread so the name wins: MapView passes its own testID on, here
    // undefined, which would otherwise erase 'native-map' and break the lookups.
    const Component = (props: object) => <MockView {...props} testID={name} />;
    Component.displayName = name;
    return Component;
  };
  return {
    __esModule: true,
    default: named('native-map'),
    Marker: named('native-marker'),
    Callout: named('native-callout'),
    PROVIDER_GOOGLE: 'google',
  };
});

/**
 * The platform file is named outright; requireActual bypasses mocking for this module only, so its
 * own import of react-native-maps still gets the views above.
 */
const { MapView } = jest.requireActual<typeof Port>('./index.native');

const region = { latitude: 53.5, longitude: -113.5, latitudeDelta: 0.05, longitudeDelta: 0.05 };

describe('react-native-maps binding', () => {
  it('draws a Google map on the opening region with markers that never track view changes', () => {
    const onCalloutPress = jest.fn();
    const onRegionChangeComplete = jest.fn();
    render(
      <MapView
        initialRegion={region}
        markers={[
          {
            id: '7',
            latitude: 53.51,
            longitude: -113.49,
            title: 'Aspen Liquor',
            callout: <Text>Aspen Liquor callout</Text>,
            onCalloutPress,
          },
        ]}
        onRegionChangeComplete={onRegionChangeComplete}
        showsUserLocation
        showsMyLocationButton
      />,
    );
    const map = screen.getByTestId('native-map');
    expect(map.props).toMatchObject({
      provider: 'google',
      initialRegion: region,
      showsUserLocation: true,
      showsMyLocationButton: true,
    });
    const marker = screen.getByTestId('native-marker');
    expect(marker.props).toMatchObject({
      coordinate: { latitude: 53.51, longitude: -113.49 },
      title: 'Aspen Liquor',
      tracksViewChanges: false,
    });
    expect(screen.getByText('Aspen Liquor callout')).toBeTruthy();
    fireEvent(marker, 'calloutPress');
    expect(onCalloutPress).toHaveBeenCalledTimes(1);
    const moved = { ...region, latitude: 53.6 };
    // The second argument stands for event details. The binding forwards the region alone, and
    // toHaveBeenCalledWith compares the whole argument list, so passing the details on would fail
    // here.
    fireEvent(map, 'regionChangeComplete', moved, { isGesture: true });
    expect(onRegionChangeComplete).toHaveBeenCalledWith(moved);
  });

  it('gives a callout 200 points unless the marker asks for another width', () => {
    render(
      <MapView
        initialRegion={region}
        markers={[
          { id: '1', latitude: 1, longitude: 1, title: 'a', callout: <View /> },
          { id: '2', latitude: 2, longitude: 2, title: 'b', callout: <View />, calloutWidth: 150 },
        ]}
      />,
    );
    // A callout's single child is the View that carries the width: marker 1 names none and falls
    // back to 200, marker 2 keeps its 150.
    const widths = screen
      .getAllByTestId('native-callout')
      .map((callout) => callout.props.children.props.style.width);
    expect(widths).toEqual([200, 150]);
  });
});
