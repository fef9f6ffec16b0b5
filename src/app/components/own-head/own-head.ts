import { Component, computed, input, signal } from '@angular/core';
import { DEFAULT_HEADPIC, UserProfile, headPicture } from '../../models/profile';
import { NavTarget } from '../../nav/nav-params';

/** A tile of an own page that pushes a screen. */
export type OwnTile = NavTarget & {
  picture: string;
  label: string;
};

/**
 * The head of the own pages: the round head picture on the band picture, and the name under it.
 * `onEdge` puts the picture's centre on the band's lower edge and the name below the band;
 * otherwise both stand inside the band. Without a head picture, or with one that cannot be loaded,
 * the default picture shows.
 */
@Component({
  selector: 'own-head',
  template: `
    <div class="band">
      <img class="photo" [src]="photo()" alt="" (error)="photoFailed()" />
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

  /** The picture that could not be loaded, so that a later answer naming it again never shows it broken. */
  private readonly failed = signal('');
  readonly photo = computed(() => {
    const own = headPicture(this.profile().headpic);
    return own === this.failed() ? DEFAULT_HEADPIC : own;
  });

  photoFailed(): void {
    this.failed.set(headPicture(this.profile().headpic));
  }
}
