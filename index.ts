import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installChunkLoading } from './src/app/chunkLoading';
import { registerNotificationIntake } from './src/app/startup';

installChunkLoading();
// Loading App has created the stores it reads, each already restoring its saved record.
registerNotificationIntake();
registerRootComponent(App);
