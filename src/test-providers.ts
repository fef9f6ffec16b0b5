import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

// Every unit test gets the toolkit, as the app does.
export default [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'ios' })];
