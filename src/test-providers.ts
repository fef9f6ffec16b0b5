import { provideZoneChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/standalone';

// Every unit test gets the toolkit, as the app does.
export default [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({ mode: 'ios' })];
