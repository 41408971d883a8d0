// The library's web typings leave out its elements' props types, so they are read from the element
// typings themselves, the same for both builds.
export type { CircleProps } from 'react-native-svg/lib/typescript/elements/Circle';
export type { LinearGradientProps } from 'react-native-svg/lib/typescript/elements/LinearGradient';
export type { PathProps } from 'react-native-svg/lib/typescript/elements/Path';
export type { RectProps } from 'react-native-svg/lib/typescript/elements/Rect';
export type { StopProps } from 'react-native-svg/lib/typescript/elements/Stop';
export type { SvgProps } from 'react-native-svg/lib/typescript/elements/Svg';
export type { TextProps } from 'react-native-svg/lib/typescript/elements/Text';
