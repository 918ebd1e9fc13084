import { bootstrapApplication } from '@angular/platform-browser';

import { AppRootComponent } from './app/app';
import { appConfig } from './app/app.config';

bootstrapApplication(AppRootComponent, appConfig).catch((error: unknown) => console.error(error));
