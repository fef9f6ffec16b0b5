import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderFadeDirective } from '../../app/components/header-fade/header-fade';
import { ContactCardComponent } from '../../app/components/order-details/contact-card';
import { DetailsFooterComponent } from '../../app/components/order-details/details-footer';
import { DetailsHeadComponent } from '../../app/components/order-details/details-head';
import { OrderBlockComponent } from '../../app/components/order-details/order-block';
import { SAMPLE_ORDER_LINES, SAMPLE_PICS, SAMPLE_STATUS_CONTACT } from '../../app/models/sample-order';

/** A fixed sample of an accepted order that waits for payment, as the customer sees it; it asks no server. */
@Component({
  selector: 'page-yh-order-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    HeaderFadeDirective,
    DetailsHeadComponent,
    ContactCardComponent,
    OrderBlockComponent,
    DetailsFooterComponent,
  ],
  templateUrl: './yh-order-details.html',
  styleUrl: './yh-order-details.scss',
})
export class YhOrderDetailsPage {
  readonly contact = SAMPLE_STATUS_CONTACT;
  readonly lines = SAMPLE_ORDER_LINES;
  readonly pics = SAMPLE_PICS;
}
