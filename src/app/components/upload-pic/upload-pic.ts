import {
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { IMAGE_COMPRESSOR } from '../../../kit/compress-image';
import { MediaService } from '../../services/media.service';
import { sameCode } from '../../models/codes';

const DEFAULT_MAX = 3;

/**
 * A row of picture boxes for a form: each picture with a delete mark, and an add box while there
 * is room. The component works on the form's own list object: new pictures are appended to it.
 *
 * Room left = limit − pictures in the list − pictures still being compressed, so a second choice
 * made before the first one's compressions end can never take the list past the limit.
 */
@Component({
  selector: 'upload-pic',
  imports: [IonIcon],
  templateUrl: './upload-pic.html',
  styleUrl: './upload-pic.scss',
})
export class UploadPicComponent implements OnDestroy {
  private readonly media = inject(MediaService);
  private readonly platform = inject(Platform);
  private readonly compress = inject(IMAGE_COMPRESSOR);
  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');

  constructor() {
    addIcons({ 'close-circle': closeCircle });
  }

  /** The form's picture list, in display order. */
  readonly uploadPic = input<string[]>([]);
  /** The most pictures the list may hold; forms pass a text such as "6". */
  readonly maxLength = input<string | number | undefined>(DEFAULT_MAX);
  readonly uploadPicChange = output<string[]>();
  /**
   * The list after pictures were appended to it in place. The list object is the form's own, so
   * a form that only sends it needs nothing here; one that shows its list listens to this.
   */
  readonly appended = output<string[]>();

  readonly quality = 0.2;
  readonly color = '0x2295d7';

  /** The list worked on: the form's list, or the new one made by a delete; null once destroyed. */
  private readonly list = linkedSignal<string[] | null>(() => this.uploadPic());
  readonly max = linkedSignal(() => limitOf(this.maxLength()));
  /** Compressions started and not yet ended. */
  private readonly pending = signal(0);
  /** Bumped whenever the list object is changed in place, so that the view reads it again. */
  private readonly revision = signal(0);

  readonly pictures = computed(() => {
    this.revision();
    return [...(this.list() ?? [])];
  });

  /** True while compressions are still running: their pictures are not in the list yet. */
  readonly busy = computed(() => this.pending() > 0);

  private settledWaiters: (() => void)[] = [];

  /**
   * Ends once every compression started so far has ended, so a form can send its list with every
   * picture the user chose. Ends at once when none is running.
   */
  settled(): Promise<void> {
    if (this.pending() === 0) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  /** How many more pictures may be added now. */
  room(): number {
    const list = this.list();
    return list ? this.max() - list.length - this.pending() : 0;
  }

  /** Tap on the add box. */
  fileChangeListener(): void {
    const room = this.room();
    if (room <= 0) return;
    if (!this.platform.is('android')) return this.openChooser();
    void this.media.kivoUploadImage({ color: this.color, maxnumber: String(room) }).then((answer) => {
      if (sameCode(answer.code, '0')) {
        this.append(Array.isArray(answer.data) ? answer.data : []);
      } else if (sameCode(answer.code, '-2')) {
        this.openChooser();
      }
    });
  }

  /** Files chosen in the file chooser. */
  fileChangeListenerDom(event: Event): void {
    const input = event.target as HTMLInputElement;
    const files = Array.from(input.files ?? []);
    const room = this.room();
    // Always clear the choice, so that the same files can be chosen again.
    input.value = '';
    if (room <= 0) return;
    for (const file of files.slice(0, room)) {
      this.pending.update((n) => n + 1);
      this.compress(file, { quality: this.quality }).then(
        ({ base64 }) => {
          this.pending.update((n) => n - 1);
          this.append([base64]);
          this.wakeSettled();
        },
        () => {
          this.pending.update((n) => n - 1);
          this.wakeSettled();
        },
      );
    }
    this.emitPic();
  }

  /** Tap on a delete mark: the list becomes a new list without that picture. */
  del(index: number): void {
    const list = this.list();
    if (!list) return;
    this.list.set(list.filter((_, i) => i !== index));
    this.emitPic();
  }

  emitPic(): void {
    const list = this.list();
    if (list) this.uploadPicChange.emit(list);
  }

  ngOnDestroy(): void {
    // The form keeps its list; answers that come later land nowhere.
    this.list.set(null);
    this.max.set(DEFAULT_MAX);
    this.pending.set(0);
    this.wakeSettled();
  }

  /** Appends pictures to the list itself, never past the room; the list is not reported. */
  private append(pictures: unknown[]): void {
    const list = this.list();
    if (!list) return;
    // Pending compressions already hold their place: a finished one may take its reserved slot.
    const free = this.max() - list.length - this.pending();
    const taken = pictures.filter((p): p is string => typeof p === 'string').slice(0, Math.max(0, free));
    if (taken.length === 0) return;
    list.push(...taken);
    this.revision.update((n) => n + 1);
    this.appended.emit(list);
  }

  private wakeSettled(): void {
    if (this.pending() > 0) return;
    const waiters = this.settledWaiters;
    this.settledWaiters = [];
    for (const wake of waiters) wake();
  }

  private openChooser(): void {
    this.chooser().nativeElement.click();
  }
}

function limitOf(value: string | number | null | undefined): number {
  const limit = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(limit) ? DEFAULT_MAX : limit;
}
