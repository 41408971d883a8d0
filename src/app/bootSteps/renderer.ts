// The renderer, set up in a step of its own.
export { AppRegistry } from 'react-native';
