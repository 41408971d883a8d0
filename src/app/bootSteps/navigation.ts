// The navigation core, set up in a step of its own.
export { NavigationContainer } from '@react-navigation/native';
