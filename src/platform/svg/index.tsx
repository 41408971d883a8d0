// Vector drawings in a browser are the page's own SVG elements. The library used on phones brings
// parsers for SVG text, transforms and touch handling that these drawings never use; here each
// element is the DOM element of its name, with the view props (style, test id, accessibility)
// handled as any view's.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type {
  CircleProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
  TextProps,
} from 'react-native-svg';
// The web build of the view library has no typings of its own.
// @ts-expect-error -- see above
import { unstable_createElement } from 'react-native-web';

const createElement = unstable_createElement as (
  tag: string,
  props: Record<string, unknown>,
) => ReactElement;

/** The text props SVG takes as style, as the phones' library reads them. */
interface FontProps {
  fontFamily?: string;
  fontSize?: number | string;
  fontWeight?: TextStyle['fontWeight'] | number;
  fontStyle?: TextStyle['fontStyle'];
  style?: StyleProp<unknown>;
}

function element<P extends object>(tag: string, displayName: string) {
  function SvgElement(props: P) {
    const { fontFamily, fontSize, fontWeight, fontStyle, style, ...rest } = props as P & FontProps;
    const font: Record<string, unknown> = {};
    if (fontFamily != null) font.fontFamily = fontFamily;
    if (fontSize != null) font.fontSize = fontSize;
    if (fontWeight != null) font.fontWeight = fontWeight;
    if (fontStyle != null) font.fontStyle = fontStyle;
    return createElement(tag, { ...rest, style: [style, font] });
  }
  SvgElement.displayName = displayName;
  return SvgElement;
}

const Svg = element<SvgProps>('svg', 'Svg');
export default Svg;
export const Circle = element<CircleProps>('circle', 'Circle');
export const Defs = element<{ children?: ReactNode }>('defs', 'Defs');
export const LinearGradient = element<LinearGradientProps>('linearGradient', 'LinearGradient');
export const Path = element<PathProps>('path', 'Path');
export const Rect = element<RectProps>('rect', 'Rect');
export const Stop = element<StopProps>('stop', 'Stop');
export const Text = element<TextProps>('text', 'Text');
