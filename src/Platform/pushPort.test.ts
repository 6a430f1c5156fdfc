/*
 * Runs two registrations against the real push port where its native library cannot load.
 */
import { RecordingLog } from '../Utils/Ports/NodePorts';
import { bindPorts, resetPorts } from '../Utils/Ports/Ports';
import { registerPush } from '../Utils/Push/pushRegistration';
import { pushPort } from './pushPort';

test('without the native module (Node, Expo Go) registration is skipped with one debug line', () => {
  const log = resetPorts().log as RecordingLog;
  bindPorts({ push: pushPort });
  expect(() => registerPush(3)).not.toThrow();
  expect(() => registerPush(4)).not.toThrow();
  // The port keeps the failed load as null, so the second registration neither tries nor logs
  // again.
  expect(log.lines).toHaveLength(1);
  expect(log.lines[0]).toMatch(/^push unavailable: .*OneSignal/);
});
