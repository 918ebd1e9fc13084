import { bootstrapApplication } from '@angular/platform-browser';

import { AppRootComponent } from './app/app';
import { appConfig } from './app/app.config';

// The initial scripts have been fetched and evaluated once this line runs.
performance.mark('quillon:scripts evaluated');
bootstrapApplication(AppRootComponent, appConfig).catch((error: unknown) => console.error(error));
