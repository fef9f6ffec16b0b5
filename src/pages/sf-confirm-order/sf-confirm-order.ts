import { Component } from '@angular/core';
import { DETAILS_SCREEN_IMPORTS, SampleDetailsScreen } from '../../app/components/order-details/details-screen';
import { SAMPLE_DETAILS, SAMPLE_PICS, SampleDetails } from '../../app/models/sample-order';

/** A fixed sample of a confirmed order, as the worker sees it; it asks no server. Its bar stays clear: no fade. */
@Component({
  selector: 'page-sf-confirm-order',
  imports: DETAILS_SCREEN_IMPORTS,
  templateUrl: '../../app/components/order-details/sample-details.html',
  styleUrl: '../../app/components/order-details/sample-details.scss',
})
export class SfConfirmOrderPage implements SampleDetailsScreen {
  readonly sample: SampleDetails = SAMPLE_DETAILS.SfConfirmOrderPage;
  readonly pics = SAMPLE_PICS;
}
