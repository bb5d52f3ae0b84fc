import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installChunkLoading } from './src/app/chunkLoading';
import { registerNotificationIntake } from './src/app/startup';
import { crashReports } from './src/platform/crashReports';

// First of all, so that an error anywhere after it is reported.
crashReports.start();
installChunkLoading();
// Loading App has created the stores it reads, each already restoring its saved record.
registerNotificationIntake();
registerRootComponent(App);
