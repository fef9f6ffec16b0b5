import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeMarkupComponent } from '../../app/components/safe-markup/safe-markup';
import { ReceivedParams } from '../../app/nav/nav-params';
import { PageNav } from '../../app/nav/stack';
import { NoticeReader } from '../../app/services/notice-reader';

/** The notice the home's ticker opens, with the way to the list of all notices. */
@Component({
  selector: 'page-message',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, SafeMarkupComponent],
  templateUrl: './message.html',
})
export class MessagePage implements OnInit {
  private readonly nav = inject(PageNav);

  /** `id`: the notice. */
  navParams: ReceivedParams<'MessagePage'> = {};

  readonly notice = new NoticeReader();

  /** Once: a return to this screen shows the notice again without asking. */
  ngOnInit(): void {
    this.notice.load(this.navParams['id']);
  }

  openList(): void {
    void this.nav.push('MessageListPage');
  }
}
