import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ContactCardComponent } from '../../app/components/order-details/contact-card';
import { DetailsFooterComponent } from '../../app/components/order-details/details-footer';
import { DetailsHeadComponent } from '../../app/components/order-details/details-head';
import { OrderBlockComponent } from '../../app/components/order-details/order-block';
import { SAMPLE_CONTACT, SAMPLE_ORDER_LINES, SAMPLE_PAID, SAMPLE_PICS } from '../../app/models/sample-order';

/** A fixed sample of a confirmed order, as the worker sees it; it asks no server. Its bar stays clear: no fade. */
@Component({
  selector: 'page-sf-confirm-order',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    DetailsHeadComponent,
    ContactCardComponent,
    OrderBlockComponent,
    DetailsFooterComponent,
  ],
  templateUrl: './sf-confirm-order.html',
  styleUrl: './sf-confirm-order.scss',
})
export class SfConfirmOrderPage {
  readonly contact = SAMPLE_CONTACT;
  readonly lines = SAMPLE_ORDER_LINES;
  readonly pics = SAMPLE_PICS;
  readonly paid = SAMPLE_PAID;
}
