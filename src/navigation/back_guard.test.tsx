/*
 * Runs a real native stack to check that a page can turn back requests into its own step back
 * while other navigations pass. `open` mounts the navigator and pushes the form over home; the
 * tests then act through the back button or the container ref, and read the outcome from the step
 * on screen or the current route name. Presses and dispatches run inside `act`, so their state
 * changes are rendered before the next assertion.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AppBackButton } from '@/core/widgets/buttons/app_back_button';

import { isBackRequest, usePageBackGuard } from './back_guard';

const Stack = createNativeStackNavigator();
const Home = () => <Text testID="home">home</Text>;
const Other = () => <Text testID="other">other</Text>;

// A form of three steps that may be left only from its first one.
function Form() {
  const [step, setStep] = useState(2);
  // At steps 2 and 1 the guard holds a callback that lowers the step; at 0 it gets null, so the
  // next back request leaves the page.
  usePageBackGuard(step > 0 ? () => setStep((current) => current - 1) : null);
  return (
    <>
      <Text testID="step">{String(step)}</Text>
      <AppBackButton testID="back" />
    </>
  );
}

async function open() {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="form" component={Form} />
        <Stack.Screen name="other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('home');
  // Home stays beneath the form, which gives a back request that is let through a page to land on.
  await act(async () => navigation.dispatch(StackActions.push('form')));
  await screen.findByTestId('step');
  return navigation;
}

const current = (navigation: NavigationContainerRefWithCurrent<ParamListBase>) => navigation.getCurrentRoute()?.name;

describe('usePageBackGuard', () => {
  it.each<[string, boolean]>([
    ['GO_BACK', true],
    ['POP', true],
    ['NAVIGATE', false],
    ['REPLACE', false],
    ['RESET', false],
  ])('counts %s as a back request: %s', (type, back) => {
    expect(isBackRequest({ type })).toBe(back);
  });

  it('turns back requests into the page’s own back until it lets go', async () => {
    const navigation = await open();
    await act(async () => fireEvent.press(screen.getByTestId('back')));
    expect(screen.getByTestId('step').props.children).toBe('1');
    // The press took step 2 to 1; this pop takes it to 0 with the form still on top, and only then
    // does `goBack` reach home.
    await act(async () => navigation.dispatch(StackActions.pop()));
    expect(screen.getByTestId('step').props.children).toBe('0');
    expect(current(navigation)).toBe('form');
    await act(async () => navigation.goBack());
    expect(current(navigation)).toBe('home');
  });

  it('lets the app’s own navigations through while it holds', async () => {
    const navigation = await open();
    // The form is still at step 2, so its guard is holding when the replace goes through.
    await act(async () => navigation.dispatch(StackActions.replace('other')));
    expect(current(navigation)).toBe('other');
  });
});
