import { Component } from '@angular/core';
import { DETAILS_SCREEN_IMPORTS, SampleDetailsScreen } from '../../app/components/order-details/details-screen';
import { SAMPLE_DETAILS, SAMPLE_PICS, SampleDetails } from '../../app/models/sample-order';

/** A fixed sample of an accepted order that waits for payment, as the customer sees it; it asks no server. */
@Component({
  selector: 'page-yh-order-details',
  imports: DETAILS_SCREEN_IMPORTS,
  templateUrl: '../../app/components/order-details/sample-details.html',
  styleUrl: '../../app/components/order-details/sample-details.scss',
})
export class YhOrderDetailsPage implements SampleDetailsScreen {
  readonly sample: SampleDetails = SAMPLE_DETAILS.YhOrderDetailsPage;
  readonly pics = SAMPLE_PICS;
}
