/*
 * Starts the application: registers the icon, then boots the root component with the providers
 * shared by the whole program. Change detection runs without zone.js, so views refresh on signals
 * and explicit notifications.
 */
import { ErrorHandler, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { AppRoot } from './app/app-root';
import { API_CONFIG, SCREEN_SETTINGS } from './app/config';
import { AppErrorHandler } from './app/error-handler';
import { HttpCodeHandler } from './app/http-code-handler';
import { provideIonic } from './app/ionic-setup';
import { API_CONFIG_TOKEN, HTTP_CODE_HANDLER } from './kit/http.service';

// Comes before the start so that the icon is known by name when a screen first draws it.
addIcons({ 'chevron-back-outline': chevronBackOutline });

// `useExisting` makes the token give the same HttpCodeHandler that injecting the class gives;
// `useClass` would build a second one. A start that fails is only logged to the console.
bootstrapApplication(AppRoot, {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideHttpClient(withFetch()),
    provideIonic({
      mode: SCREEN_SETTINGS.mode,
      backButtonText: SCREEN_SETTINGS.backButtonText,
      backButtonIcon: SCREEN_SETTINGS.backButtonIcon,
    }),
    { provide: API_CONFIG_TOKEN, useValue: API_CONFIG },
    { provide: HTTP_CODE_HANDLER, useExisting: HttpCodeHandler },
  ],
}).catch((error) => console.error(error));
