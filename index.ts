import { useRef } from 'react';
import * as ReactNative from 'react-native';

import { main } from './src/main';

// react-native-web 0.21 lacks `useAnimatedValue`, which React Native has had since 0.71 and
// the kit uses; give the web build the same hook so those components draw there too.
if (!('useAnimatedValue' in ReactNative) || typeof ReactNative.useAnimatedValue !== 'function') {
  const useAnimatedValue = (initialValue: number, config?: ReactNative.Animated.AnimatedConfig) => {
    const ref = useRef<ReactNative.Animated.Value | null>(null);
    if (ref.current === null) ref.current = new ReactNative.Animated.Value(initialValue, config);
    return ref.current;
  };
  Object.defineProperty(ReactNative, 'useAnimatedValue', { value: useAnimatedValue, configurable: true });
}

main();
