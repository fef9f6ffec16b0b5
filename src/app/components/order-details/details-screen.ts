import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PictureRecord } from '../../models/order';
import { SampleDetails } from '../../models/sample-order';
import { EvaluationBlockComponent } from '../evaluation-block/evaluation-block';
import { HeaderFadeDirective } from '../header-fade/header-fade';
import { ContactCardComponent } from './contact-card';
import { DetailsFooterComponent } from './details-footer';
import { DetailsHeadComponent } from './details-head';
import { OrderBlockComponent } from './order-block';
import { WorkerBlockComponent } from './worker-block';

/**
 * The pieces an order details screen is made of, for its `imports`: the page bar, the content
 * with the fading bar, the head, the contact card, the blocks, the evaluation and the footer.
 */
export const DETAILS_SCREEN_IMPORTS = [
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
  WorkerBlockComponent,
  EvaluationBlockComponent,
  DetailsFooterComponent,
];

/**
 * A fixed sample details screen: every one is drawn from the shared template and sheet with its
 * values from `SAMPLE_DETAILS`.
 *
 *   @Component({
 *     selector: 'page-yh-order-details',
 *     imports: DETAILS_SCREEN_IMPORTS,
 *     templateUrl: '../../app/components/order-details/sample-details.html',
 *     styleUrl: '../../app/components/order-details/sample-details.scss',
 *   })
 *   export class YhOrderDetailsPage implements SampleDetailsScreen {
 *     readonly sample: SampleDetails = SAMPLE_DETAILS.YhOrderDetailsPage;
 *     readonly pics = SAMPLE_PICS;
 *   }
 *
 * The bar, the content and the footer stay the page's own children, as the toolkit lays pages out.
 */
export interface SampleDetailsScreen {
  readonly sample: SampleDetails;
  readonly pics: readonly PictureRecord[];
}
