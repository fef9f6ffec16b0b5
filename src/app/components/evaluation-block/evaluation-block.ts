import { Component, computed, input } from '@angular/core';
import { EvaluationView, evaluationView } from '../../models/evaluation';
import { OrderDetail } from '../../models/order';

/**
 * The customer's evaluation as the detail screens read it back: head picture, name and day,
 * satisfaction, tags, text. Display only; the screen puts its own heading above it.
 */
@Component({
  selector: 'evaluation-block',
  templateUrl: './evaluation-block.html',
  styleUrl: './evaluation-block.scss',
})
export class EvaluationBlockComponent {
  readonly detail = input.required<Pick<OrderDetail, 'user' | 'comment' | 'serviceBq'>>();
  readonly view = computed<EvaluationView>(() => evaluationView(this.detail()));
}
