/*
 * Runs registerPush against in-memory ports, checking the order of its push calls and what happens
 * when the first one throws. Fresh defaults are bound before each test, so recorded calls and log
 * lines never carry over.
 */
import { Config } from '../State/Config';
import { RecordingLog, RecordingPush } from '../Ports/NodePorts';
import { bindPorts, resetPorts } from '../Ports/Ports';
import { registerPush } from './pushRegistration';

let log: RecordingLog;
let push: RecordingPush;

beforeEach(() => {
  const ports = resetPorts();
  log = ports.log as RecordingLog;
  push = ports.push as RecordingPush;
});

test('initialises with the application id, tags the company id as a number, shows notifications in front', () => {
  registerPush(7);
  expect(push.calls).toEqual([
    { op: 'initialize', appId: Config.oneSignalAppId },
    { op: 'sendTag', key: 'firmaid', value: 7 },
    { op: 'showForegroundNotifications' },
    { op: 'onTap' },
  ]);
  expect(Config.oneSignalAppId).toMatch(/^[0-9a-f]{8}-([0-9a-f]{4}-){3}[0-9a-f]{12}$/);
});

test('a push service that fails is skipped with a debug line, never an error', () => {
  // Only the push port is replaced; the log port stays the recorder taken in beforeEach, which is
  // why the skip line can be read from it below.
  bindPorts({
    push: {
      initialize: () => {
        throw new Error('native module missing');
      },
      sendTag: () => undefined,
      showForegroundNotifications: () => undefined,
      onTap: () => undefined,
      requestPermission: async () => undefined,
    },
  });
  expect(() => registerPush(7)).not.toThrow();
  expect(log.lines).toEqual(['push registration skipped: native module missing']);
});
