import { bindPorts } from '../Utils/Ports/Ports';
import { bindCorePlatform, bindToasts } from './bindCore';
import { pushPort } from './pushPort';
import { toastPort } from './toast';

/** Binds the core's ports and settings to the platform (the core's part may be bound already). */
export function bindPlatform(): void {
  bindCorePlatform();
  bindPorts({ push: pushPort });
  bindToasts(toastPort);
}
