/*
 * Checks the region arithmetic with concrete coordinates: corners to region, region back to
 * corners, and equality within a tolerance.
 */
import { regionBetween, regionCorners, sameRegion } from './region';

describe('map regions', () => {
  it('turns corners into centre and full spans and back', () => {
    // The centre is (53.5 + 53.6) / 2 = 53.55 and the latitude span 53.6 - 53.5 = 0.1.
    const region = regionBetween(53.5, -113.6, 53.6, -113.4);
    expect(region.latitude).toBeCloseTo(53.55, 12);
    expect(region.longitude).toBeCloseTo(-113.5, 12);
    expect(region.latitudeDelta).toBeCloseTo(0.1, 12);
    expect(region.longitudeDelta).toBeCloseTo(0.2, 12);
    const [[south, west], [north, east]] = regionCorners(region);
    // Rounding to nine decimals hides floating-point residue from the halving and adding.
    expect([south, west, north, east].map((n) => n.toFixed(9))).toEqual([
      '53.500000000',
      '-113.600000000',
      '53.600000000',
      '-113.400000000',
    ]);
  });

  it('tells a moved region from the same one', () => {
    const region = { latitude: 53.5, longitude: -113.5, latitudeDelta: 0.05, longitudeDelta: 0.05 };
    expect(sameRegion(region, { ...region })).toBe(true);
    // A shift of 0.0001 degrees far exceeds the 1e-9 tolerance.
    expect(sameRegion(region, { ...region, longitude: -113.5001 })).toBe(false);
    expect(sameRegion(region, { ...region, latitudeDelta: 0.1 })).toBe(false);
  });
});
