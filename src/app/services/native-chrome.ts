import { Injectable } from '@angular/core';

/*
 * The status bar and the splash screen belong to the native shell. In a web view there is nothing
 * to drive, so these layers only mark the document; a shell build can hook them.
 */

@Injectable({ providedIn: 'root' })
export class StatusBar {
  styleDefault(): void {
    document.documentElement.dataset['statusBar'] = 'default';
  }
}

@Injectable({ providedIn: 'root' })
export class SplashScreen {
  hide(): void {
    document.documentElement.dataset['splash'] = 'hidden';
  }
}
