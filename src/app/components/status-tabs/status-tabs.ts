import { Component, input, output } from '@angular/core';

/** One tab of a strip: what it stands for, its text, and whether it is the one chosen. */
export interface StatusTab<C = unknown> {
  code: C;
  text: string;
  selected: boolean;
}

/**
 * The strip of tabs under a list's bar (order states, comment filters). A tap on a tab, the one
 * chosen included, reports its code: the lists start again on every tap.
 * `<status-tabs label="订单状态" [tabs]="tabs()" (choose)="tabchange($event)" />`
 */
@Component({
  selector: 'status-tabs',
  template: `
    <div class="tabs" role="tablist" [attr.aria-label]="label()">
      @for (tab of tabs(); track $index) {
        <button
          type="button"
          role="tab"
          class="status-tab"
          [class.selected]="tab.selected"
          [attr.aria-selected]="tab.selected"
          (click)="choose.emit(tab.code)"
        >
          {{ tab.text }}
        </button>
      }
    </div>
  `,
  styleUrl: './status-tabs.scss',
})
export class StatusTabsComponent {
  readonly tabs = input.required<readonly StatusTab[]>();
  readonly label = input('');
  readonly choose = output<unknown>();
}
