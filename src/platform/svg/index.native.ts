export { Circle, Defs, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';
export { default } from 'react-native-svg';
