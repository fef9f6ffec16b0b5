import {
  Component,
  ElementRef,
  InjectionToken,
  OnDestroy,
  ViewEncapsulation,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type Cropper from 'cropperjs';
import { loadStyleSheet } from '../style-sheet';

/** The cropped picture is at most this many pixels wide (and, being square, high). */
export const CROP_MAX_SIDE = 400;
export const CROP_QUALITY = 0.85;

export type CropperClass = typeof Cropper;

/** Cropper.js, fetched when the first picture is shown; tests hand in their own. */
export const CROPPER_LOADER = new InjectionToken<() => Promise<CropperClass>>('CropperLoader', {
  providedIn: 'root',
  factory: () => () => import('cropperjs/dist/cropper.esm.js').then((m) => m.default),
});

/**
 * The frame's look: a square frame with guide lines at the thirds, a centre mark and handles on
 * its edges and corners; outside it the picture is darkened to half. The picture is moved and
 * pinched under the frame.
 */
const OPTIONS: Cropper.Options<HTMLImageElement> = {
  aspectRatio: 1,
  viewMode: 1,
  dragMode: 'move',
  autoCropArea: 0.8,
  guides: true,
  center: true,
  modal: true,
  highlight: false,
  background: false,
  rotatable: false,
  scalable: false,
  toggleDragModeOnDblclick: false,
  // The current picture may come from another host: it is shown as it is and never read back.
  checkCrossOrigin: false,
};

/**
 * The picture cropper of the head-picture screen. It shows `defaultPic` (or `fallbackPic` when that
 * cannot be loaded) until the user chooses a file (`uploadPic()`), then that file, under a crop
 * frame. `getBase64()` gives the part inside the frame as a JPEG data text, at most 400 px wide,
 * and the empty text while no chosen file is ready: the current picture is never read back, so a
 * picture of another host, which taints the canvas, is never read either.
 */
@Component({
  selector: 'cropper-pic',
  templateUrl: './cropper-pic.html',
  styleUrl: './cropper-pic.scss',
  // Cropper.js builds its own elements inside the frame; the sheet reaches them.
  encapsulation: ViewEncapsulation.None,
})
export class CropperPicComponent implements OnDestroy {
  private readonly loadCropper = inject(CROPPER_LOADER);
  private readonly imgDom = viewChild.required<ElementRef<HTMLImageElement>>('imgDom');
  private readonly inputFileDOM = viewChild.required<ElementRef<HTMLInputElement>>('inputFileDOM');

  /** The address of the picture shown before a file is chosen. */
  readonly defaultPic = input<string>('');
  /** Shown in its place when that picture cannot be loaded. */
  readonly fallbackPic = input<string>('');

  /** Whether any picture is shown (else the frame says what to do). */
  readonly shown = signal(false);
  /** True once a chosen file is in the cropper with its frame ready. */
  readonly picked = signal(false);

  private cropper?: Cropper;
  /** The object address of the chosen file while it is shown. */
  private fileUrl?: string;
  /** Counts the pictures put in; a cropper that loads for an older one is dropped. */
  private showing = 0;
  private destroyed = false;

  constructor() {
    effect(() => {
      const pic = this.defaultPic();
      untracked(() => {
        if (this.fileUrl === undefined) void this.show(pic ?? '', false);
      });
    });
  }

  /** Opens the choice of a picture file. */
  uploadPic(): void {
    this.inputFileDOM().nativeElement.click();
  }

  /** A file was chosen: it goes into the cropper. */
  fileChangeListener(event: Event): void {
    const chooser = event.target as HTMLInputElement;
    const file = chooser.files?.[0];
    // Cleared, so that the same file can be chosen again.
    chooser.value = '';
    if (!file || !file.type.startsWith('image/')) return;
    this.forgetFile();
    this.fileUrl = URL.createObjectURL(file);
    void this.show(this.fileUrl, true);
  }

  /**
   * The picture element failed to load what it was given. Only its own failure counts: the
   * cropper repeats it as an event of its own, and a chosen file is left as it is.
   */
  pictureFailed(event: Event): void {
    if (event instanceof CustomEvent || this.fileUrl !== undefined) return;
    const fallback = this.fallbackPic();
    if (fallback === '' || this.imgDom().nativeElement.getAttribute('src') === fallback) return;
    void this.show(fallback, false);
  }

  /** The part inside the frame as a JPEG data text; the empty text while no chosen file is ready. */
  getBase64(): string {
    if (!this.picked() || !this.cropper) return '';
    try {
      const canvas = this.cropper.getCroppedCanvas({
        maxWidth: CROP_MAX_SIDE,
        maxHeight: CROP_MAX_SIDE,
        fillColor: '#fff',
        imageSmoothingQuality: 'high',
      }) as HTMLCanvasElement | null;
      return canvas ? canvas.toDataURL('image/jpeg', CROP_QUALITY) : '';
    } catch (error) {
      console.error('裁剪图片失败：', error);
      return '';
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.showing++;
    this.cropper?.destroy();
    this.cropper = undefined;
    this.forgetFile();
  }

  private async show(src: string, chosen: boolean): Promise<void> {
    const turn = ++this.showing;
    this.picked.set(false);
    this.cropper?.destroy();
    this.cropper = undefined;
    this.shown.set(src !== '');
    if (src === '') return;

    loadStyleSheet('cropper.css');
    let CropperCtor: CropperClass;
    try {
      CropperCtor = await this.loadCropper();
    } catch (error) {
      console.error('裁剪组件加载失败：', error);
      return;
    }
    if (turn !== this.showing || this.destroyed) return;
    const img = this.imgDom().nativeElement;
    img.src = src;
    this.cropper = new CropperCtor(img, {
      ...OPTIONS,
      // A chosen photo is turned upright as its camera marked it.
      checkOrientation: chosen,
      ready: () => {
        if (turn === this.showing) this.picked.set(chosen);
      },
    });
  }

  private forgetFile(): void {
    if (this.fileUrl !== undefined) URL.revokeObjectURL(this.fileUrl);
    this.fileUrl = undefined;
  }
}
