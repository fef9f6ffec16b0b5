import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageNav } from '../../app/nav/stack';
import { AlertService } from '../../app/services/alert.service';
import { AppService } from '../../app/services/app.service';

export interface UserEntry {
  title: string;
  /** Picture name under assets/imgs/. */
  icon: string;
  page: string;
  /** A line under the title (an amount). */
  extra?: string;
  badge?: string;
}

/**
 * A sample personal centre that only a push notification opens. Its links name screens this app
 * does not have, so a tap opens nothing.
 */
@Component({
  selector: 'page-user',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonButton, IonContent],
  templateUrl: './user.html',
  styleUrl: './user.scss',
})
export class UserPage implements OnInit {
  private readonly app = inject(AppService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(PageNav);

  readonly orders: readonly UserEntry[] = [
    { title: '全部订单', icon: 'mine-c', page: 'ShopMyorderPage' },
    { title: '待收货', icon: 'mine-d', page: 'ShopMyorderPage' },
    { title: '已完成', icon: 'mine-e', page: 'ShopMyorderPage' },
  ];

  readonly tools: readonly UserEntry[] = [
    { title: '我的钱包', icon: 'mine-f', page: 'UserWalletPage', extra: '￥888' },
    { title: '会员礼品', icon: 'mine-g', page: 'UserGiftPage', badge: '8' },
    { title: '购物车', icon: 'mine-h', page: 'ShopCartPage' },
    { title: '设置', icon: 'mine-i', page: 'UserSetPage' },
    { title: '地址管理', icon: 'mine-j', page: 'ReceiverAddressPage' },
    { title: '关于我们', icon: 'mine-k', page: 'AboutPage' },
    { title: '帮助中心', icon: 'mine-l', page: 'UserHelpPage' },
    { title: '意见反馈', icon: 'mine-m', page: 'FeedbackPage' },
  ];

  async ngOnInit(): Promise<void> {
    if (!(await this.app.checkLogin())) {
      this.alerts.tipToast('请先登录...');
      this.app.gotoLogin(this.nav);
    }
  }

  /** These leftover links name screens the app doesn't have: each opens nothing. */
  open(page: string): void {
    void this.nav.pushByName(page);
  }
}
