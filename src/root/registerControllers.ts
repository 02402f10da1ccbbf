import { registerAdController } from '../services/adController';
import { registerShellController } from '../state/shellController';

/** Registers the two app-wide controllers; running it again changes nothing. */
export function registerControllers(): void {
  registerShellController();
  registerAdController();
}
