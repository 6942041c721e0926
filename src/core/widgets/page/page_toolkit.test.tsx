/*
 * Tests the action hook through a small form and the stream view through a table of states. The
 * form starts the same action from a button and from a text field, and shows its busy state as
 * text, while a probe asks the hook directly whether a run is under way. Promises settled by hand
 * let the tests look at the moment during a run, or end it after the page is gone. The failure
 * cases tell typed errors, which show their own message, from the rest, which show a plain one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import type { StreamState } from '@/core/services/server/stream';
import { ReduceMotion } from '@/core/widgets/motion/reduce_motion';
import { renderWithProviders } from '@/test/render_with_providers';

import { StreamView } from './stream_view';
import { useAction, type ActionOptions } from './use_action';

beforeEach(() => ReduceMotion.set(true));

/**
 * The string `kind` is what `failureMessage` looks for; with it the error's own message is shown,
 * without it the general retry text.
 */
class TypedFailure extends Error {
  readonly kind = 'test';
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are set by
 * the time the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface FormProps {
  task: (name: string) => Promise<string>;
  options?: ActionOptions<string>;
  onProbe?: (running: boolean) => void;
}

/**
 * The probe reads `isRunning()` at the moment of the press, while the busy text shows the value of
 * the last render. The argument, 'key' or 'button', records which control started a run.
 */
function Form({ task, options, onProbe }: FormProps) {
  const action = useAction(task, options);
  return (
    <>
      <Text testID="probe" onPress={() => onProbe?.(action.isRunning())}>
        probe
      </Text>
      <TextInput testID="field" onSubmitEditing={() => void action.run('key')} />
      <Text testID="send" onPress={() => void action.run('button')}>
        send
      </Text>
      <Text>{action.busy ? 'busy' : 'idle'}</Text>
    </>
  );
}

describe('useAction', () => {
  it('runs once while busy, from the button and the done key alike', async () => {
    const pending = deferred<string>();
    const task = jest.fn((_: string) => pending.promise);
    const onDone = jest.fn();
    renderWithProviders(<Form task={task} options={{ onDone }} />);
    fireEvent.press(screen.getByTestId('send'));
    fireEvent(screen.getByTestId('field'), 'submitEditing');
    fireEvent.press(screen.getByTestId('send'));
    // Three triggers, one call: the first press is still pending, so the done key and the second
    // press are dropped, not queued for later.
    expect(task.mock.calls).toEqual([['button']]);
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => pending.resolve('ok'));
    expect(onDone).toHaveBeenCalledWith('ok');
    expect(screen.getByText('idle')).toBeTruthy();
    // Free again once the run ended.
    await act(async () => fireEvent(screen.getByTestId('field'), 'submitEditing'));
    expect(task.mock.calls).toEqual([['button'], ['key']]);
  });

  it('tells at once, in the frame of the tap, that a run is under way', async () => {
    const pending = deferred<string>();
    const seen: boolean[] = [];
    renderWithProviders(<Form task={() => pending.promise} onProbe={(running) => seen.push(running)} />);
    fireEvent.press(screen.getByTestId('probe'));
    // Both presses share one `act`, which holds back the redraw until its end. The probe must then
    // see the run without waiting for a render that shows it as busy.
    await act(async () => {
      fireEvent.press(screen.getByTestId('send'));
      fireEvent.press(screen.getByTestId('probe'));
    });
    await act(async () => pending.resolve('ok'));
    fireEvent.press(screen.getByTestId('probe'));
    // Before the run, during it in the same `act`, and after it has ended.
    expect(seen).toEqual([false, true, false]);
  });

  it.each([
    ['a typed failure shows its own message', new TypedFailure('رقم الهاتف غير صحيح'), 'رقم الهاتف غير صحيح'],
    ['anything else shows the plain text', new TypeError('x is undefined'), 'صار خطأ، جرّب مرة ثانية'],
  ])('%s in the snack bar', async (_label, failure, shown) => {
    const onDone = jest.fn();
    // The task rejects straight away, so the run is over by the end of the press's `act` and the
    // text is back to idle.
    renderWithProviders(<Form task={() => Promise.reject(failure)} options={{ onDone }} />);
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('hands the failure to onFailure instead of the snack bar', async () => {
    const onFailure = jest.fn();
    const failure = new TypedFailure('مرفوض');
    renderWithProviders(<Form task={() => Promise.reject(failure)} options={{ onFailure }} />);
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    // The very error that was thrown is passed on, not its text, so the handler can inspect it.
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(screen.queryByText('مرفوض')).toBeNull();
  });

  it.each([
    ['a result', (d: ReturnType<typeof deferred<string>>) => d.resolve('late')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new TypedFailure('متأخر'))],
  ])('drops %s that lands after the page has gone', async (_label, settle) => {
    // Still pending at the unmount, so the outcome arrives with no page left to receive it. Both
    // callbacks are given, so either a late result or a late failure would be noticed.
    const pending = deferred<string>();
    const onDone = jest.fn();
    const onFailure = jest.fn();
    const { unmount } = renderWithProviders(<Form task={() => pending.promise} options={{ onDone, onFailure }} />);
    fireEvent.press(screen.getByTestId('send'));
    unmount();
    await act(async () => settle(pending));
    expect(onDone).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe('StreamView', () => {
  const empty = { title: 'ما عندك طلبات' };
  // Draws the list as joined text, so ['a', 'b'] can be found as 'a,b'.
  const view = (state: StreamState<string[]>, onRetry?: () => void) =>
    renderWithProviders(
      <StreamView state={state} empty={empty} onRetry={onRetry}>
        {(items) => <Text>{items.join(',')}</Text>}
      </StreamView>,
    );

  // The last column is either a test id or a visible text; the skeleton is found by id, the other
  // rows by what they show.
  it.each<[string, StreamState<string[]>, string]>([
    ['loading shows the skeleton', { status: 'loading' }, 'list-skeleton'],
    ['an empty list shows the empty panel', { status: 'data', data: [] }, 'ما عندك طلبات'],
    ['data shows the data', { status: 'data', data: ['a', 'b'] }, 'a,b'],
    ['a failure shows its message', { status: 'error', error: new TypedFailure('تعذّر الاتصال') }, 'تعذّر الاتصال'],
    [
      'a failure over old data still shows the panel',
      { status: 'error', error: new Error('x'), data: ['a'] },
      'تعذّر التحميل',
    ],
  ])('%s', (_label, state, seen) => {
    view(state);
    // Tries the test id first; when that finds nothing, `getByText` throws unless the text is on
    // screen, so a missing view fails the row.
    expect(screen.queryByTestId(seen) ?? screen.getByText(seen)).toBeTruthy();
    if (state.status !== 'data' || state.data.length === 0) expect(screen.queryByText('a,b')).toBeNull();
  });

  it('offers a retry on failure when given one', () => {
    const onRetry = jest.fn();
    view({ status: 'error', error: new Error('x') }, onRetry);
    // The button is found by its label, and the press must reach the given callback exactly once.
    fireEvent.press(screen.getByText('جرّب مرة ثانية'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
