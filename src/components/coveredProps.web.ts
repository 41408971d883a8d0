// Kept beside its components: only props that React Native for the web hands to the element.
import type { ViewProps } from 'react-native';

/**
 * In the browser a covered view is also inert: hidden from the accessibility tree and out of the Tab
 * order, so the focus cannot wander behind the layer. react-native-web hands `inert` to the element.
 */
export function coveredProps(covered: boolean): ViewProps {
  return covered ? ({ inert: true, 'aria-hidden': true } as ViewProps) : {};
}
