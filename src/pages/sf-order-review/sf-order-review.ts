/*
 * Shows an evaluated order built wholly from constants, using the same kind of blocks as a real
 * order screen: head, contact card, order block, evaluation and footer. The class has no logic,
 * injects nothing and loads nothing; it merely hands the sample values to the template. What
 * appears on the screen is therefore changed in the sample model or in the template.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EvaluationBlockComponent } from '../../app/components/evaluation-block/evaluation-block';
import { HeaderFadeDirective } from '../../app/components/header-fade/header-fade';
import { ContactCardComponent } from '../../app/components/order-details/contact-card';
import { DetailsFooterComponent } from '../../app/components/order-details/details-footer';
import { DetailsHeadComponent } from '../../app/components/order-details/details-head';
import { OrderBlockComponent } from '../../app/components/order-details/order-block';
import {
  SAMPLE_CONTACT,
  SAMPLE_EVALUATION,
  SAMPLE_ORDER_LINES,
  SAMPLE_PAID,
  SAMPLE_PICS,
} from '../../app/models/sample-order';

/** A fixed sample of an evaluated order, as the worker sees it; it asks no server. */
@Component({
  selector: 'page-sf-order-review',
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
    EvaluationBlockComponent,
    DetailsFooterComponent,
  ],
  templateUrl: './sf-order-review.html',
  styleUrl: './sf-order-review.scss',
})
export class SfOrderReviewPage {
  /**
   * These fields exist for the template, which can read members of the class but not imported
   * constants. They hold the shared sample objects themselves, not copies.
   */
  readonly contact = SAMPLE_CONTACT;
  readonly lines = SAMPLE_ORDER_LINES;
  readonly pics = SAMPLE_PICS;
  readonly evaluation = SAMPLE_EVALUATION;
  readonly paid = SAMPLE_PAID;
}
