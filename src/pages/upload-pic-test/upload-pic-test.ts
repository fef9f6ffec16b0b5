import { Component, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UploadPicComponent } from '../../app/components/upload-pic/upload-pic';

/** Development-only host of the picture-upload component, opened by a push notification in tests. */
@Component({
  selector: 'page-upload-pic-test',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, UploadPicComponent],
  templateUrl: './upload-pic-test.html',
  styleUrl: './upload-pic-test.scss',
})
export class UploadPicTestPage {
  /** The form's picture list: the component appends to this very object. */
  readonly pics = signal<string[]>([]);
  /** What the form's own list holds, read again after each change and each append. */
  readonly count = signal(0);

  take(list: string[]): void {
    this.pics.set(list);
    this.count.set(list.length);
  }
}
