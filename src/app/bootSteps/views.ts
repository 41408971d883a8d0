// The view library's common parts, set up in a step of their own.
export { Animated, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
