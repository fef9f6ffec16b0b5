import { Component, computed, inject, input } from '@angular/core';
import { GalleryService } from '../../services/gallery.service';
import { PictureRecord } from '../../models/order';
import { isRecord } from '../../models/shape';

/**
 * An order's pictures; a tap opens the full-screen gallery over them at the tapped picture.
 * `threeToALine` lays them out three to a line (else a row of small thumbnails); `opens` false shows
 * them only (fixed sample pictures), and a sheet can fix the tile height with `--picture-strip-height`.
 * `<picture-strip [pics]="row.pics" [threeToALine]="true" />`
 */
@Component({
  selector: 'picture-strip',
  template: `
    @if (urls().length > 0) {
      <div class="strip" [class.three]="threeToALine()">
        @for (url of urls(); track $index) {
          @if (opens()) {
            <button type="button" class="pic" [attr.aria-label]="'查看图片' + ($index + 1)" (click)="open($index)">
              <img [src]="url" alt="" loading="lazy" decoding="async" width="100" height="100" />
            </button>
          } @else {
            <div class="pic">
              <img [src]="url" alt="" loading="lazy" decoding="async" width="100" height="100" />
            </div>
          }
        }
      </div>
    }
  `,
  styleUrl: './picture-strip.scss',
})
export class PictureStripComponent {
  private readonly gallery = inject(GalleryService);

  readonly pics = input<readonly PictureRecord[] | null | undefined>(undefined);
  readonly threeToALine = input(false);
  /** A tap opens the gallery; false: the pictures are shown only. */
  readonly opens = input(true);

  /** Only pictures with an address; anything else in the list is left out. */
  readonly urls = computed(() =>
    (Array.isArray(this.pics()) ? this.pics()! : [])
      .filter((pic) => isRecord(pic) && typeof pic.url === 'string' && pic.url !== '')
      .map((pic) => pic.url),
  );

  open(index: number): void {
    void this.gallery.open(this.urls(), index);
  }
}
