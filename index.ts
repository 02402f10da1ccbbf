import { registerRootComponent } from 'expo';

import { AppRoot } from './src/root/AppRoot';
import { main } from './src/root/main';

// The platform binding: the root component is registered at once, the sequence then runs.
registerRootComponent(AppRoot);
void main();
