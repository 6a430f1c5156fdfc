/*
 * Drives `lazyPage` with a mocked loader whose call count shows when a fetch is shared and when it
 * is repeated. One case preloads before rendering; the other fails twice, then recovers through
 * the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyPage } from './lazyPage';

const Dashboard = () => <Text>Gösterge</Text>;

test('a preloaded page draws in its first render; the code is fetched once', async () => {
  const load = jest.fn(() => Promise.resolve(Dashboard));
  const page = lazyPage('/main', load);
  await page.preload();
  render(<page.Page />);
  // `getByText` does not wait, so a blank first frame would fail here.
  expect(screen.getByText('Gösterge')).toBeOnTheScreen();
  await page.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch shows "Sayfa yüklenemedi." and "Tekrar Dene" fetches again', async () => {
  let fail = true;
  const load = jest.fn(() =>
    fail ? Promise.reject(new Error('chunk failed')) : Promise.resolve(Dashboard),
  );
  const page = lazyPage('/main', load);
  // A failed preload is quiet: the page tries again when opened.
  await expect(page.preload()).resolves.toBeUndefined();
  render(<page.Page />);
  expect(await screen.findByText('Sayfa yüklenemedi.')).toBeOnTheScreen();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
  expect(await screen.findByText('Gösterge')).toBeOnTheScreen();
  // Three fetches: the failed preload, the failed first mount and the retry.
  expect(load).toHaveBeenCalledTimes(3);
  await act(async () => {});
});
