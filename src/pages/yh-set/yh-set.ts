/*
 * Offers a fixed list of account entries and a logout. Each entry carries its target page and
 * optional parameters, so one open method serves them all by handing both to the navigation, while
 * logout is left entirely to the session service.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OwnTile } from '../../app/components/own-head/own-head';
import { PageNav } from '../../app/nav/stack';
import { SessionService } from '../../app/services/session.service';

/** The account entries of customers and workers, and the logout. */
@Component({
  selector: 'page-yh-set',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './yh-set.html',
  styleUrl: './yh-set.scss',
})
export class YhSetPage {
  private readonly nav = inject(PageNav);
  private readonly session = inject(SessionService);

  /**
   * Two entries lead to the same YhAboutUsPage and are told apart there by type: 2 for 帮助中心, 1 for
   * 关于我们.
   */
  readonly entries: readonly OwnTile[] = [
    { picture: 'assets/imgs/fank.png', label: '意见反馈', page: 'YhFeedbackPage' },
    { picture: 'assets/imgs/mim.png', label: '修改密码', page: 'YhChangePasswordPage' },
    { picture: 'assets/imgs/bzhu.png', label: '帮助中心', page: 'YhAboutUsPage', params: { type: 2 } },
    { picture: 'assets/imgs/gywm.png', label: '关于我们', page: 'YhAboutUsPage', params: { type: 1 } },
  ];

  open(entry: OwnTile): void {
    // An entry without params passes undefined on; the result of the push is not awaited.
    void this.nav.push(entry.page, entry.params);
  }

  logout(): void {
    this.session.logout();
  }
}
