import { Component, input } from '@angular/core';
import { UserProfile } from '../../models/profile';
import { NavTarget } from '../../nav/nav-params';

/** A tile of an own page that pushes a screen. */
export type OwnTile = NavTarget & {
  picture: string;
  label: string;
};

/**
 * The head of the own pages: the round head picture on the band picture, and the name under it.
 * `onEdge` puts the picture's centre on the band's lower edge and the name below the band;
 * otherwise both stand inside the band.
 */
@Component({
  selector: 'own-head',
  template: `
    <div class="band">
      <img class="photo" [src]="profile().headpic" alt="" />
      @if (!onEdge()) {
        <p class="name">{{ profile().realname }}</p>
      }
    </div>
    @if (onEdge()) {
      <p class="name">{{ profile().realname }}</p>
    }
  `,
  styleUrl: './own-head.scss',
  host: { '[class.on-edge]': 'onEdge()' },
})
export class OwnHeadComponent {
  readonly profile = input.required<UserProfile>();
  readonly onEdge = input(false);
}
