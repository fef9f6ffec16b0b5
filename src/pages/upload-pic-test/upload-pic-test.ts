import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { UploadPicComponent } from '../../app/components/upload-pic/upload-pic';
import { NavParams } from '../../app/nav/nav.service';

/** Development-only host of the picture-upload component, opened by a push notification in tests. */
@Component({
  selector: 'page-upload-pic-test',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, UploadPicComponent],
  templateUrl: './upload-pic-test.html',
  styleUrl: './upload-pic-test.scss',
})
export class UploadPicTestPage {
  navParams: NavParams = {};

  /** The form's picture list: the component appends to this very object. */
  pics: string[] = [];
}
