/*
 * Takes a feedback text with pictures, checks it, asks for confirmation and sends it. The text and
 * the picture list are picked up at the tap, but the request is built only once the upload
 * component reports its compressions settled. One Submission covers both the wait and the request,
 * and while it is busy further taps are ignored. A successful answer closes the screen; a refused
 * one leaves the input in place.
 */
import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { from, switchMap } from 'rxjs';
import { FieldDirective } from '../../kit/field.directive';
import { AnswerEnvelope, HttpService } from '../../kit/http.service';
import { BusyDirective, Submission } from '../../kit/submission';
import { Utils } from '../../kit/utils';
import { UploadPicComponent } from '../../app/components/upload-pic/upload-pic';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { ProfileApi } from '../../app/services/api/profile-api';
import { FormChecks } from '../../app/services/form-checks';

/** Feedback texts may be this long, in UTF-16 code units. */
export const FEEDBACK_MAX = 500;

/** A written opinion with up to three pictures. */
@Component({
  selector: 'page-yh-feedback',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    FieldDirective,
    BusyDirective,
    UploadPicComponent,
  ],
  templateUrl: './yh-feedback.html',
  styleUrl: './yh-feedback.scss',
})
export class YhFeedbackPage {
  private readonly profiles = inject(ProfileApi);
  private readonly http = inject(HttpService);
  private readonly utils = inject(Utils);
  private readonly checks = inject(FormChecks);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(PageNav);
  /** This screen's element: its answers pop it only while it is on top. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly upload = viewChild(UploadPicComponent);

  readonly content = signal('');
  readonly pics = signal<string[]>([]);
  readonly submit = new Submission();

  /**
   * Keeps the list itself, not a copy; saveFeedback relies on this to see pictures that are added
   * to it later.
   */
  takePictures(list: string[]): void {
    this.pics.set(list);
  }

  /** "提交": the checks, "确认反馈？", then the feedback with every picture chosen. */
  saveFeedback(): void {
    if (this.submit.busy()) return;
    // Read once, so the text that passed the checks is the text sent, even if the field changes
    // afterwards.
    const content = this.content();
    const passes = this.checks.alert([
      [this.utils.isEmpty(content), '请输入反馈信息'],
      [content.length > FEEDBACK_MAX, '输入的内容不能大于500字'],
    ]);
    if (!passes) return;
    // The upload component fills this very list as its compressions end.
    const pic = this.pics();
    this.alerts.confirm('确认反馈？', () => this.send(content, pic));
  }

  /**
   * The copy of the list is made inside switchMap, after the wait; copying it any earlier would
   * lose the pictures still being compressed.
   */
  private send(content: string, pic: string[]): void {
    this.submit.send(
      () => from(this.picturesSettled()).pipe(switchMap(() => this.profiles.saveFeedback(content, [...pic]))),
      (answer) => this.answered(answer),
      this.http.errorHandler,
    );
  }

  /**
   * An answer without a message still opens the alert, with an empty text.
   */
  private answered(answer: AnswerEnvelope): void {
    this.alerts.alert(answer.message ?? '');
    if (answer.success) void this.nav.pop(this.host);
  }

  /**
   * With no upload component in the view there is nothing to wait for, so a resolved promise lets
   * the request go ahead.
   */
  private picturesSettled(): Promise<void> {
    return this.upload()?.settled() ?? Promise.resolve();
  }
}
