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
 * The fixed sample details screens share one template, `sample-details.html`, and one sheet; a
 * page gives its values from `SAMPLE_DETAILS`:
 *
 *   @Component({
 *     selector: 'page-yh-order-details',
 *     imports: SAMPLE_DETAILS_IMPORTS,
 *     templateUrl: '../../app/components/order-details/sample-details.html',
 *     styleUrl: '../../app/components/order-details/sample-details.scss',
 *   })
 *   export class YhOrderDetailsPage implements SampleDetailsScreen {
 *     readonly sample = SAMPLE_DETAILS.YhOrderDetailsPage;
 *     readonly pics = SAMPLE_PICS;
 *   }
 *
 * The header, content and footer stay the page's own children, as the toolkit lays pages out.
 */
export const SAMPLE_DETAILS_IMPORTS = [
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

/** What the shared template reads off its page. */
export interface SampleDetailsScreen {
  readonly sample: SampleDetails;
  readonly pics: readonly PictureRecord[];
}
