/*
 * Drives a toast queue on fake time and checks which texts it shows, holds back or discards. The
 * callback given to the queue records each toast as it starts, so `shown` is the history, while
 * texts() is the present state.
 */
import type { ToastMessage } from '../Ports/Ports';
import { MAX_WAITING_TOASTS, ToastQueue } from './ToastQueue';

const toast = (text: string, seconds = 3, kind?: 'network'): ToastMessage => ({
  text,
  background: '#FF5252',
  fontSize: 17,
  length: seconds > 1 ? 'long' : 'short',
  seconds,
  ...(kind ? { kind } : {}),
});
const NETWORK = toast('İnternet ağınızı kontrol ediniz.', 3, 'network');
const RENEWED = toast('Oturum yenilendi. Lütfen sayfayı yenileyiniz.');
const FAILED = toast('Login işlemi Başarısız!', 1);

let shown: string[];
let queue: ToastQueue;
beforeEach(() => {
  // Installed before any push, because the queue ends each toast with setTimeout.
  jest.useFakeTimers();
  shown = [];
  queue = new ToastQueue((t) => shown.push(t.text));
});
afterEach(() => jest.useRealTimers());

test('a text on screen or waiting is not queued again; once gone it may show again', () => {
  queue.push(NETWORK);
  queue.push(RENEWED);
  queue.push(NETWORK);
  queue.push(RENEWED);
  expect(queue.texts()).toEqual([NETWORK.text, RENEWED.text]);
  // Two toasts of 3 seconds run one after the other, so the queue is empty at 6000 ms and the next
  // push shows at once.
  jest.advanceTimersByTime(6000);
  expect(shown).toEqual([NETWORK.text, RENEWED.text]);
  queue.push(NETWORK);
  expect(shown).toEqual([NETWORK.text, RENEWED.text, NETWORK.text]);
});

test('only a few wait: an older waiting toast gives way to a newer one', () => {
  queue.push(NETWORK);
  const texts = Array.from({ length: MAX_WAITING_TOASTS + 2 }, (_, i) => `toast ${i}`);
  // Five toasts arrive for three places: the fourth and fifth push out "toast 0" and "toast 1",
  // while the one on screen is not counted.
  texts.forEach((text) => queue.push(toast(text, 1)));
  expect(queue.texts()).toEqual([NETWORK.text, ...texts.slice(-MAX_WAITING_TOASTS)]);
});

test('dropping a kind removes its waiting toasts only; the one on screen keeps its time', () => {
  queue.push(toast('Çıkış işlemi Başarılı', 1));
  queue.push(NETWORK);
  queue.push(FAILED);
  queue.drop('network');
  expect(queue.texts()).toEqual(['Çıkış işlemi Başarılı', FAILED.text]);

  queue.push(NETWORK);
  // The two toasts of 1 second end at 1000 and 2000 ms, so the network toast has just started when
  // its kind is dropped again.
  jest.advanceTimersByTime(2000);
  expect(shown.at(-1)).toBe(NETWORK.text);
  queue.drop('network');
  expect(queue.texts()).toEqual([NETWORK.text]);
  jest.advanceTimersByTime(3000);
  expect(queue.texts()).toEqual([]);
});
