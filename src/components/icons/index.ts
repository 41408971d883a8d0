// Each family from its own module: the package's index pulls in every family's glyph map.
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as FontAwesome5 } from '@expo/vector-icons/FontAwesome5';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
