/*
 * Shows the content handed over by navigation and reports the message as read. Both happen in the
 * entry hook, so the parameters must be set before it runs, and a return to the screen repeats
 * both. The text does not depend on the answer to the read mark.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { textOrNumber } from '../../app/models/shape';
import { ReceivedParams } from '../../app/nav/nav-params';
import { MessageApi, sendReadMark } from '../../app/services/api/message-api';

/** A system message as plain text; opening it marks it read. */
@Component({
  selector: 'page-message-content',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './message-content.html',
  styleUrl: './message-content.scss',
})
export class MessageContentPage {
  private readonly messages = inject(MessageApi);

  /** `content`: the text; `id`: the message. */
  navParams: ReceivedParams<'MessageContentPage'> = {};

  readonly content = signal('');

  ionViewWillEnter(): void {
    // Content of another kind falls back to '': 12 shows as '12', { x: 1 } as nothing. Without the
    // fallback, String() would print 'undefined'.
    this.content.set(String(textOrNumber(this.navParams['content']) ?? ''));
    // Not awaited, so a slow or failing mark holds nothing up. An entry without an id sends no
    // request.
    sendReadMark(this.messages, this.navParams['id']);
  }
}
