// The gradient view comes from a native module; features reach it here so a platform change
// stays in one place.
export { LinearGradient } from 'expo-linear-gradient';
