import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HttpService, subscribeOnce } from '../../kit/http.service';
import { OwnHeadComponent, OwnTile } from '../../app/components/own-head/own-head';
import { EMPTY_PROFILE, UserProfile, profileOf, servicePhoneOf } from '../../app/models/profile';
import { PageNav } from '../../app/nav/stack';
import { ProfileApi } from '../../app/services/api/profile-api';
import { AppService } from '../../app/services/app.service';
import { PhoneCall } from '../../app/services/phone-call';

/** The customer's own page: picture and name, the account tiles, the share sheet and the service call. */
@Component({
  selector: 'page-yh-mine',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, OwnHeadComponent],
  templateUrl: './yh-mine.html',
  styleUrl: './yh-mine.scss',
})
export class YhMinePage {
  private readonly profile = inject(ProfileApi);
  private readonly http = inject(HttpService);
  private readonly nav = inject(PageNav);
  private readonly app = inject(AppService);
  private readonly phoneCall = inject(PhoneCall);

  readonly userMessage = signal<UserProfile>(EMPTY_PROFILE);
  readonly phone = signal<string | number | undefined>(undefined);
  /** 1 while the share sheet is open. */
  readonly fenxiang = signal<0 | 1>(0);

  readonly tiles: readonly OwnTile[] = [
    { picture: 'assets/imgs/xx.png', label: '我的信息', page: 'YhPersonalDataPage' },
    { picture: 'assets/imgs/dd.png', label: '我的订单', page: 'YhOrderPage' },
    { picture: 'assets/imgs/dz.png', label: '我的地址', page: 'YhAddressPage', params: { flag: 1 } },
  ];
  readonly settings: OwnTile = { picture: 'assets/imgs/sz.png', label: '设置', page: 'YhSetPage' };

  /** Every entry: a name or picture changed meanwhile shows on return. */
  ionViewWillEnter(): void {
    subscribeOnce(
      this.profile.userShow(),
      (answer) => {
        const profile = profileOf(answer?.data);
        if (profile) this.userMessage.set(profile);
      },
      this.http.errorHandler,
    );
    subscribeOnce(
      this.profile.infoData(),
      (answer) => {
        const phone = servicePhoneOf(answer?.data);
        if (phone !== undefined) this.phone.set(phone);
      },
      this.http.errorHandler,
    );
  }

  open(tile: OwnTile): void {
    void this.nav.push(tile.page, tile.params);
  }

  /** Opens (1) or closes (0) the share sheet. */
  showBox(open: 0 | 1): void {
    this.fenxiang.set(open);
  }

  /** 1 WeChat friends, 2 WeChat moments. The sheet closes at the tap; the result changes nothing shown. */
  shareToOher(kind: 1 | 2): void {
    this.app.share(kind, () => this.fenxiang.set(0));
  }

  playPhone(): void {
    this.phoneCall.ask(this.phone());
  }
}
