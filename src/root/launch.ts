import { registerRootComponent } from 'expo';

import { AppRoot } from './AppRoot';
import { main } from './main';

/** The platform binding: the root component is registered at once, the sequence then runs. */
export function launch(): void {
  registerRootComponent(AppRoot);
  void main();
}
