import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FieldDirective } from '../../kit/field.directive';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../kit/http.service';
import { LatestRequest, unchangedSince } from '../../kit/latest';
import { PromptService } from '../../kit/prompt.service';
import { BusyDirective, Submission } from '../../kit/submission';
import { Utils } from '../../kit/utils';
import { EMPTY_PROFILE, UserProfile, profileOf } from '../../app/models/profile';
import { ReceivedParams } from '../../app/nav/nav-params';
import { PageNav } from '../../app/nav/stack';
import { ProfileApi } from '../../app/services/api/profile-api';
import { FormChecks } from '../../app/services/form-checks';

/** The name field takes at most this many characters. */
export const REALNAME_FIELD_MAX = 10;

/** The signed-in user's head picture, name and number; `user` "admin" for the dispatcher. */
@Component({
  selector: 'page-yh-personal-data',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    FieldDirective,
    BusyDirective,
  ],
  templateUrl: './yh-personal-data.html',
  styleUrl: './yh-personal-data.scss',
})
export class YhPersonalDataPage implements OnInit {
  private readonly profiles = inject(ProfileApi);
  private readonly http = inject(HttpService);
  private readonly utils = inject(Utils);
  private readonly checks = inject(FormChecks);
  private readonly prompt = inject(PromptService);
  private readonly nav = inject(PageNav);

  /** `user`: "admin" or absent, read once. */
  navParams: ReceivedParams<'YhPersonalDataPage'> = {};

  private role: unknown;
  readonly userMessage = signal<UserProfile>(EMPTY_PROFILE);
  /** The name field; each entry's profile puts the server's name into it, unless a name was typed since. */
  readonly realname = signal('');
  readonly headpic = computed(() => this.userMessage().headpic);
  /** A head picture that could not be loaded shows as none, never as the browser's broken picture. */
  private readonly failedPic = signal('');
  readonly shownPic = computed(() => (this.headpic() === this.failedPic() ? '' : this.headpic()));
  readonly username = computed(() => this.userMessage().username);
  readonly realnameMax = REALNAME_FIELD_MAX;
  readonly submit = new Submission();
  private readonly profileLoads = new LatestRequest();

  ngOnInit(): void {
    this.role = this.navParams['user'];
  }

  ionViewWillEnter(): void {
    const untyped = unchangedSince(this.realname);
    subscribeOnce(
      this.profiles.profile(this.role),
      this.profileLoads.next((answer: AnswerEnvelope<UserProfile>) => this.showProfile(answer, untyped())),
      this.http.errorHandler,
    );
  }

  picFailed(): void {
    this.failedPic.set(this.headpic());
  }

  openHeadpic(): void {
    void this.nav.push('UpdateHeadpicPage', { headpic: this.headpic(), user: this.role });
  }

  openModify(): void {
    void this.nav.push('ModifyPage', { user: this.role });
  }

  /** " 保存 ": the name alone; the server's answer is shown whatever it says. */
  save(): void {
    const realname = this.realname();
    if (!this.checks.alert([[this.utils.isEmpty(realname), '请输入姓名']])) return;
    this.submit.send(
      () => this.profiles.updateUserName(realname),
      (answer) => this.prompt.alert(answer.message ?? ''),
      this.http.errorHandler,
    );
  }

  private showProfile(answer: AnswerEnvelope<UserProfile>, untyped: boolean): void {
    const profile = profileOf(answer.data);
    if (!profile) return;
    this.userMessage.set(profile);
    if (untyped) this.realname.set(profile.realname);
  }
}
