import type { ViewProps } from 'react-native';

/** A view's props while a layer lies over it: screen readers skip it and its contents. */
export function coveredProps(covered: boolean): ViewProps {
  return covered
    ? { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }
    : {};
}
