/*
 * Follows a save from a pressed button through `useWrite` and `runWrite` to the callbacks, then
 * checks `WriteNotifier` on its own. The form's answer is a deferred promise, so each test decides
 * when the save ends and can look at the form, or unmount it, before that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { deferred } from '@/test/deferred';

import { useWrite } from '../use-write';
import { runWrite, WriteNotifier } from '../write';

function setup() {
  const answer = deferred<string>();
  // Each call hands back the same promise, so once it has been rejected a second press fails too.
  const send = jest.fn(() => answer.promise);
  const invalidate = jest.fn();
  const onSaved = jest.fn();
  const onFailed = jest.fn();
  function Form() {
    const { saving, save } = useWrite((_text: string) => runWrite({ send, invalidate }), {
      onSaved,
      onFailed,
    });
    return (
      <Pressable accessibilityRole="button" onPress={() => void save('typed')}>
        <Text>{saving ? 'Saving' : 'Save'}</Text>
      </Pressable>
    );
  }
  const view = render(<Form />);
  return { answer, send, invalidate, onSaved, onFailed, view };
}

describe('useWrite', () => {
  it('sends once for two taps within one event, and reports the answer', async () => {
    const { answer, send, invalidate, onSaved } = setup();
    // Both presses share one `act`, so no render falls between them: `saving` is still false at
    // the second, and the `running` ref alone stops it.
    act(() => {
      fireEvent.press(screen.getByRole('button'));
      fireEvent.press(screen.getByRole('button'));
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Saving')).toBeTruthy();

    await act(async () => answer.resolve('stored'));
    expect(invalidate).toHaveBeenCalledWith('stored');
    expect(onSaved).toHaveBeenCalledWith('stored', 'typed');
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('invalidates a save that comes back after the form has closed, and reports nothing', async () => {
    const { answer, invalidate, onSaved, view } = setup();
    act(() => fireEvent.press(screen.getByRole('button')));
    view.unmount();

    // `runWrite` invalidates before `useWrite` looks at `shown`, so the data is marked stale
    // although the callback is skipped.
    await act(async () => answer.resolve('stored'));
    expect(invalidate).toHaveBeenCalledTimes(1);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('reports a failure, invalidates nothing and lets the doctor try again', async () => {
    const { answer, send, invalidate, onFailed } = setup();
    act(() => fireEvent.press(screen.getByRole('button')));
    await act(async () => answer.reject(new Error('Refused')));
    expect(onFailed).toHaveBeenCalledWith(new Error('Refused'), 'typed');
    expect(invalidate).not.toHaveBeenCalled();

    // This press gets through only because the `finally` step lowered `running` after the failure.
    act(() => fireEvent.press(screen.getByRole('button')));
    expect(send).toHaveBeenCalledTimes(2);
  });
});

class Notes extends WriteNotifier {
  save(send: () => Promise<string>) {
    return this.write({ send }, (error) => `Exception: ${String(error)}`);
  }
}

describe('WriteNotifier', () => {
  it('runs every call it is given and hands each its own outcome', async () => {
    const notes = new Notes();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = notes.save(() => first.promise);
    const b = notes.save(() => second.promise);
    expect(notes.state.status).toBe('loading');

    // The calls settle in reverse order and with opposite outcomes, so a mix-up between them would
    // show.
    second.reject('busy');
    first.resolve('one');
    await expect(a).resolves.toEqual({ ok: true, value: 'one' });
    await expect(b).resolves.toEqual({ ok: false, error: 'Exception: busy' });
  });
});
