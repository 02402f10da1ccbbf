import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/AppRoot';
import { main } from './src/app/main';

// The platform binding: the root component is registered at once, the sequence then runs.
registerRootComponent(AppRoot);
void main();
