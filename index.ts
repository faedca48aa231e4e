import { registerRootComponent } from 'expo';

import App, { main } from './src/main';

// Start-up begins while the first render is still being prepared.
void main();
registerRootComponent(App);
