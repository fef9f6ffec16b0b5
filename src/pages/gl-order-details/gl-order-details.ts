/*
 * Shows a sample order assembled entirely from constants, so it has no parameters, no requests and
 * no loading state. The class merely hands the sample lines and pictures to the template, which
 * lays them out with the order-details components it imports.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderFadeDirective } from '../../app/components/header-fade/header-fade';
import { ContactCardComponent } from '../../app/components/order-details/contact-card';
import { DetailsHeadComponent } from '../../app/components/order-details/details-head';
import { OrderBlockComponent } from '../../app/components/order-details/order-block';
import { WorkerBlockComponent } from '../../app/components/order-details/worker-block';
import { SAMPLE_CUSTOMER_LINES, SAMPLE_PICS, SAMPLE_WORKER_LINES } from '../../app/models/sample-order';

/** A fixed sample of an assigned order, as the dispatcher sees it; it asks no server. */
@Component({
  selector: 'page-gl-order-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    HeaderFadeDirective,
    DetailsHeadComponent,
    ContactCardComponent,
    OrderBlockComponent,
    WorkerBlockComponent,
  ],
  templateUrl: './gl-order-details.html',
  styleUrl: './gl-order-details.scss',
})
export class GlOrderDetailsPage {
  /**
   * An Angular template reads members of its class, not imported constants, so the samples are
   * exposed as fields. They are references, not copies: changing one in place would change it for
   * every other user of the constant.
   */
  readonly lines = SAMPLE_CUSTOMER_LINES;
  readonly pics = SAMPLE_PICS;
  readonly workerLines = SAMPLE_WORKER_LINES;
}
