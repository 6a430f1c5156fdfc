/*
 * Checks when the page root runs its init hook and the hook's end callback, using real timers and
 * a real render. `Page` lets a rerender swap the label and the hook together, and `frames` lets
 * pending frame callbacks run before a check that something did not happen.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { LifeCycleBuilder } from './LifeCycleBuilder';

function Page({ label, onInit }: { label: string; onInit?: () => (() => void) | void }) {
  return (
    <LifeCycleBuilder onInit={onInit}>
      <Text>{label}</Text>
    </LifeCycleBuilder>
  );
}

/** Lets the frames scheduled so far be drawn. */
async function frames(): Promise<void> {
  // The builder nests two animation frames; at 60 a second that is about 33 ms, so 50 ms covers
  // both.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

test('the hook runs once after the first frame, however often the page rebuilds; its end callback once', async () => {
  const end = jest.fn();
  const hook = jest.fn(() => end);
  const laterHook = jest.fn();
  const page = render(<Page label="0" onInit={hook} />);
  // Built, but the first frame is not drawn yet.
  expect(screen.getByText('0')).toBeTruthy();
  expect(hook).not.toHaveBeenCalled();

  await waitFor(() => expect(hook).toHaveBeenCalledTimes(1));
  for (const label of ['1', '2', '3']) {
    // The first hook has already run here, so a different hook on a later build must not start a
    // second run.
    page.rerender(<Page label={label} onInit={laterHook} />);
    await frames();
  }
  expect(screen.getByText('3')).toBeTruthy();
  expect(hook).toHaveBeenCalledTimes(1);
  expect(laterHook).not.toHaveBeenCalled();
  expect(end).not.toHaveBeenCalled();

  page.unmount();
  expect(end).toHaveBeenCalledTimes(1);
  expect(end).toHaveBeenCalledWith();
});

test('a hook that returns nothing, or no hook at all: the page builds and ends quietly', async () => {
  const hook = jest.fn();
  const withHook = render(<Page label="a" onInit={hook} />);
  const without = render(<Page label="b" />);
  await waitFor(() => expect(hook).toHaveBeenCalledTimes(1));
  expect(() => {
    withHook.unmount();
    without.unmount();
  }).not.toThrow();
});

test('a page removed before its first frame never runs its hook', async () => {
  const end = jest.fn();
  const hook = jest.fn(() => end);
  // Unmounting in the same tick cancels the requested frame before it can fire; the wait that
  // follows would expose a late run.
  render(<Page label="x" onInit={hook} />).unmount();
  await frames();
  expect(hook).not.toHaveBeenCalled();
  expect(end).not.toHaveBeenCalled();
});
