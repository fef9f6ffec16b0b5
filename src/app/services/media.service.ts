import { Injectable, inject } from '@angular/core';
import { KivoService } from './kivo.service';

/** What the native picture picker is asked for: the title-bar colour and how many pictures at most. */
export interface UploadImageRequest {
  color: string;
  /** The number of pictures the picker may return, as a text. */
  maxnumber: string;
}

/** The picker's answer: `code` "0" with the pictures in `data`, "-2" to use the file chooser instead. */
export interface UploadImageAnswer {
  code?: unknown;
  data?: unknown;
}

export const UPLOAD_IMAGE_CALLBACK = 'kivoUploadImageCallback';

/** Native picture picking through the shell. */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly kivo = inject(KivoService);

  /**
   * Opens the shell's picture picker; the promise ends with the shell's answer.
   *
   * The answer comes back through one window function, and a name holds one handler at a time:
   * a newer request takes the function over, so the next answer ends the newer request and an
   * older one that is still waiting never ends (its caller simply gets nothing). A shell that
   * never answers leaves the promise waiting as well; there is no time limit.
   */
  kivoUploadImage(request: UploadImageRequest): Promise<UploadImageAnswer> {
    return new Promise((resolve) => {
      this.kivo.answerOn(UPLOAD_IMAGE_CALLBACK, (answer?: UploadImageAnswer) => resolve(answer ?? {}));
      this.kivo.Media.kivoUploadImage(JSON.stringify({ ...request, callback: UPLOAD_IMAGE_CALLBACK }));
    });
  }
}
