/*
 * Follows toasts through the shared Ports object while its toast port changes from the holding
 * queue to a recording host.
 */
import { RecordingToasts } from '../Utils/Ports/NodePorts';
import { Ports, resetPorts, ToastMessage } from '../Utils/Ports/Ports';
import { bindCorePlatform, bindToasts } from './bindCore';

afterEach(() => resetPorts());

const toast = (text: string, kind?: 'network'): ToastMessage => ({
  text,
  background: '#F44336',
  fontSize: 16,
  length: 'short',
  seconds: 1,
  ...(kind ? { kind } : {}),
});

test('toasts asked for before the toast host is bound show on it once it is, in order, less those dropped meanwhile', () => {
  bindCorePlatform();
  Ports.toast.show(toast('first'));
  Ports.toast.show(toast('İnternet ağınızı kontrol ediniz.', 'network'));
  // Takes out only the held toast whose kind is network; the two without a kind stay, so the host
  // receives first and second.
  Ports.toast.drop('network');
  Ports.toast.show(toast('second'));
  const host = new RecordingToasts();
  bindToasts(host);
  expect(host.shown.map((t) => t.text)).toEqual(['first', 'second']);
  Ports.toast.show(toast('third'));
  expect(host.shown.map((t) => t.text)).toEqual(['first', 'second', 'third']);
});
