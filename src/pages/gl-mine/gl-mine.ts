import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HttpService, subscribeOnce } from '../../kit/http.service';
import { OwnHeadComponent, OwnTile } from '../../app/components/own-head/own-head';
import { EMPTY_PROFILE, UserProfile, profileOf } from '../../app/models/profile';
import { PageNav } from '../../app/nav/stack';
import { ProfileApi } from '../../app/services/api/profile-api';
import { SessionService } from '../../app/services/session.service';

/** The dispatcher's own page, root of the tab "我的": picture and name, the account tiles and logout. */
@Component({
  selector: 'page-gl-mine',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, OwnHeadComponent],
  templateUrl: './gl-mine.html',
  styleUrl: './gl-mine.scss',
})
export class GlMinePage {
  private readonly profile = inject(ProfileApi);
  private readonly http = inject(HttpService);
  private readonly nav = inject(PageNav);
  private readonly session = inject(SessionService);

  readonly userMessage = signal<UserProfile>(EMPTY_PROFILE);

  readonly tiles: readonly OwnTile[] = [
    { picture: 'assets/imgs/xx.png', label: '我的信息', page: 'YhPersonalDataPage', params: { user: 'admin' } },
    { picture: 'assets/imgs/xgmm.png', label: '修改密码', page: 'YhChangePasswordPage' },
    { picture: 'assets/imgs/yjfk.png', label: '意见反馈', page: 'YhFeedbackPage' },
    { picture: 'assets/imgs/bzzx.png', label: '帮助中心', page: 'YhHelpCenterPage' },
    // No `type`: the article screen then asks for its default article.
    { picture: 'assets/imgs/gyw.png', label: '关于我们', page: 'YhAboutUsPage' },
  ];

  /** Every entry, also each return to the tab: a name or picture changed meanwhile shows. */
  ionViewWillEnter(): void {
    this.getAdminDetail();
  }

  getAdminDetail(): void {
    subscribeOnce(
      this.profile.userAdminShow(),
      (answer) => {
        const profile = profileOf(answer?.data);
        if (profile) this.userMessage.set(profile);
      },
      this.http.errorHandler,
    );
  }

  open(tile: OwnTile): void {
    void this.nav.push(tile.page, tile.params);
  }

  logout(): void {
    this.session.logout();
  }
}
