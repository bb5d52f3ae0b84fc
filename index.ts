import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { registerNotificationIntake } from './src/app/startup';

// Loading App has created the stores it reads, each already restoring its saved record.
registerNotificationIntake();
registerRootComponent(App);
