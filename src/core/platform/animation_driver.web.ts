import { Animated } from 'react-native';

/**
 * The browser has no native animation driver. Components that ask for it anyway (the paper
 * library's buttons and fields do) run on the script driver instead, which is what the browser
 * does in the end, without its console warning on every load.
 */
export function keepAnimationsOnAvailableDriver(): void {
  const { timing, spring, decay } = Animated;
  Object.assign(Animated, {
    timing: (...[value, config]: Parameters<typeof timing>) =>
      timing(value, { ...config, useNativeDriver: false }),
    spring: (...[value, config]: Parameters<typeof spring>) =>
      spring(value, { ...config, useNativeDriver: false }),
    decay: (...[value, config]: Parameters<typeof decay>) =>
      decay(value, { ...config, useNativeDriver: false }),
  });
}
