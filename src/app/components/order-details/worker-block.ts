import { Component, input } from '@angular/core';

/**
 * "师傅信息": the allocated worker's lines, as the screen writes them (name, phone, address in the
 * screen's form, service).
 * `<worker-block [lines]="workerLines()" />`
 */
@Component({
  selector: 'worker-block',
  host: { class: 'app-card' },
  template: `
    <h2 class="app-card-title">师傅信息</h2>
    <div class="app-card-body">
      @for (line of lines(); track $index) {
        <p class="app-card-line">{{ line }}</p>
      }
    </div>
  `,
})
export class WorkerBlockComponent {
  readonly lines = input<readonly string[]>([]);
}
