/*
 * Lets the user replace the head picture with a cropped one. The cropper component holds the
 * chosen picture; saving takes its base64 text, turns an empty one away, and sends the rest
 * through a Submission, whose busy state blocks a second save. An accepted answer confirms and
 * then pops this screen, while a refusal shows the server's message and leaves the screen open for
 * another try.
 */
import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CropperPicComponent } from '../../kit/cropper-pic/cropper-pic';
import { AnswerEnvelope, HttpService } from '../../kit/http.service';
import { PromptService } from '../../kit/prompt.service';
import { BusyDirective, Submission } from '../../kit/submission';
import { DEFAULT_HEADPIC } from '../../app/models/profile';
import { ReceivedParams } from '../../app/nav/nav-params';
import { PageNav } from '../../app/nav/stack';
import { ProfileApi } from '../../app/services/api/profile-api';

export const SAVED_TEXT = '头像修改成功';
/** "保存" before a picture was chosen: a blank crop must never replace the head picture. */
export const NO_PICTURE_TEXT = '请先选择图片';

/** The head picture: a chosen file, cropped, replaces the current one. */
@Component({
  selector: 'page-update-headpic',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    CropperPicComponent,
    BusyDirective,
  ],
  templateUrl: './update-headpic.html',
  styleUrl: './update-headpic.scss',
})
export class UpdateHeadpicPage implements OnInit {
  private readonly profiles = inject(ProfileApi);
  private readonly http = inject(HttpService);
  private readonly prompt = inject(PromptService);
  private readonly nav = inject(PageNav);
  /** This screen's element: its answers pop it only while it is on top. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly cropperPic = viewChild.required(CropperPicComponent);

  /** `headpic`: the current picture's address; `user`: "admin" or absent, sent on as `role`. */
  navParams: ReceivedParams<'UpdateHeadpicPage'> = {};

  readonly headpic = signal('');
  readonly fallbackPic = DEFAULT_HEADPIC;
  readonly submit = new Submission();

  ngOnInit(): void {
    // Read here and not in a field initializer, because navParams is still {} while the instance
    // is being built. A value that isn't a string becomes ''.
    const headpic = this.navParams['headpic'];
    this.headpic.set(typeof headpic === 'string' ? headpic : '');
  }

  /** "选择图片". */
  uploadPic(): void {
    this.cropperPic().uploadPic();
  }

  /** "保存". */
  savePic(): void {
    // Comes before the crop is read, so a tap during a running save neither crops again nor raises
    // the alert.
    if (this.submit.busy()) return;
    const headpic = this.cropperPic().getBase64();
    if (headpic === '') return this.prompt.alert(NO_PICTURE_TEXT);
    // The crop was taken once above, so the request carries the picture as it stood at the tap,
    // whatever is chosen meanwhile.
    this.submit.send(
      () => this.profiles.updateInfo(headpic, this.navParams['user']),
      (answer) => this.saved(answer),
      this.http.errorHandler,
    );
  }

  private saved(answer: AnswerEnvelope): void {
    // The refusal returns before the pop. An answer without a message gives the alert an empty
    // text.
    if (!answer.success) return this.prompt.alert(answer.message ?? '');
    this.prompt.alert(SAVED_TEXT);
    void this.nav.pop(this.host);
  }
}
