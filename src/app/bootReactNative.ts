// The component library under every page, evaluated at start in a stage of its own.
export * from 'react-native';
