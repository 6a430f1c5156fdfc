/**
 * Platform effects reach the core through these ports. Each starts as a working default for
 * Node (tests, tools); the app binds the real implementations at start.
 */
import { nodePorts } from './NodePorts';
import type { PortSet } from './PortTypes';

export type {
  CredentialStorePort,
  Exchange,
  KeyValueStorePort,
  LogPort,
  PortSet,
  PushPort,
  RawResponse,
  ToastKind,
  ToastMessage,
  ToastPort,
  Transport,
} from './PortTypes';

/** The bound ports; read at each use, so a later bind takes effect at once. */
export const Ports: PortSet = nodePorts();

export function bindPorts(ports: Partial<PortSet>): void {
  Object.assign(Ports, ports);
}

/** Back to fresh Node defaults (tests). */
export function resetPorts(): PortSet {
  return Object.assign(Ports, nodePorts());
}
