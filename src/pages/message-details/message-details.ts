import { Component, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeMarkupComponent } from '../../app/components/safe-markup/safe-markup';
import { ReceivedParams } from '../../app/nav/nav-params';
import { NoticeReader } from '../../app/services/notice-reader';

/** A notice opened from the list of notices. */
@Component({
  selector: 'page-message-details',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, SafeMarkupComponent],
  templateUrl: './message-details.html',
})
export class MessageDetailsPage implements OnInit {
  /** `id`: the notice. */
  navParams: ReceivedParams<'MessageDetailsPage'> = {};

  readonly notice = new NoticeReader();

  /** Once: a return to this screen shows the notice again without asking. */
  ngOnInit(): void {
    this.notice.load(this.navParams['id']);
  }
}
