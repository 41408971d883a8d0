// The navigators and the app state's bindings, set up in a step of their own.
export { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
export { createNativeStackNavigator } from '@react-navigation/native-stack';
export { Provider } from 'react-redux';
