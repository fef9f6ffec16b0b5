import { Component } from '@angular/core';
import { DETAILS_SCREEN_IMPORTS, SampleDetailsScreen } from '../../app/components/order-details/details-screen';
import { SAMPLE_DETAILS, SAMPLE_PICS, SampleDetails } from '../../app/models/sample-order';

/** A fixed sample of a completed order, as the customer sees it; it asks no server. */
@Component({
  selector: 'page-yh-complete-details',
  imports: DETAILS_SCREEN_IMPORTS,
  templateUrl: '../../app/components/order-details/sample-details.html',
  styleUrl: '../../app/components/order-details/sample-details.scss',
})
export class YhCompleteDetailsPage implements SampleDetailsScreen {
  readonly sample: SampleDetails = SAMPLE_DETAILS.YhCompleteDetailsPage;
  readonly pics = SAMPLE_PICS;
}
