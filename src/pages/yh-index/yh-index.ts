import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnInit,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SwiperContainer } from 'swiper/element';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../kit/http.service';
import { Utils } from '../../kit/utils';
import { HeaderFadeDirective } from '../../app/components/header-fade/header-fade';
import { HomeContent, homeViewOf } from '../../app/models/home';
import { Notice } from '../../app/models/notice';
import { PageName } from '../../app/deep-links';
import { PageNav } from '../../app/nav/stack';
import { HomeApi } from '../../app/services/api/home-api';
import { PhoneCall } from '../../app/services/phone-call';
import { SessionService } from '../../app/services/session.service';

export type { HomeContent } from '../../app/models/home';

/** The city shown, and stored, while the customer has chosen none. */
export const DEFAULT_CITY = '南京市';

type CarouselKit = typeof import('./carousel');

interface HomeTile {
  picture: string;
  label: string;
  page: PageName;
}

/**
 * The notice that the ticker shows, from Swiper's real index (which does not count the loop's
 * moved slides). Anything out of range opens the first notice; no notices, none (-1).
 */
export function shownNoticeIndex(realIndex: number | undefined, count: number): number {
  if (count <= 0) return -1;
  return realIndex !== undefined && Number.isInteger(realIndex) && realIndex >= 0 && realIndex < count ? realIndex : 0;
}

/** The customer's home: banners, notices, city, booking entries, tiles and the service call. */
@Component({
  selector: 'page-yh-index',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, HeaderFadeDirective],
  templateUrl: './yh-index.html',
  styleUrl: './yh-index.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class YhIndexPage implements OnInit {
  private readonly home = inject(HomeApi);
  private readonly http = inject(HttpService);
  private readonly session = inject(SessionService);
  private readonly utils = inject(Utils);
  private readonly phoneCall = inject(PhoneCall);
  private readonly nav = inject(PageNav);

  readonly cityName = signal(DEFAULT_CITY);
  readonly banner = signal<{ pic: string }[] | undefined>(undefined);
  readonly Plength = signal(0);
  readonly list = signal<Notice[]>([]);
  readonly length = signal(0);
  readonly phone = signal<string | number | undefined>(undefined);

  readonly tiles: readonly HomeTile[] = [
    { picture: 'assets/imgs/diand.png', label: '订单管理', page: 'YhOrderPage' },
    { picture: 'assets/imgs/xiaox.png', label: '消息中心', page: 'NewsPage' },
    { picture: 'assets/imgs/wod.png', label: '我的', page: 'YhMinePage' },
  ];

  /** Swiper, once it has loaded. */
  protected readonly carousel = signal<CarouselKit | undefined>(undefined);
  private readonly bannerCarousel = viewChild<ElementRef<SwiperContainer>>('bannerCarousel');
  private readonly ticker = viewChild<ElementRef<SwiperContainer>>('ticker');
  /** Between entering and leaving: a carousel made meanwhile starts moving at once. */
  private shown = false;

  constructor() {
    this.loadCarousel().then(
      (kit) => this.carousel.set(kit),
      (error: unknown) => console.error('轮播加载失败', error),
    );
    afterRenderEffect(() => {
      const kit = this.carousel();
      if (!kit) return;
      const banner = this.bannerCarousel()?.nativeElement;
      if (banner && !banner.swiper) kit.startCarousel(banner, { dots: true, moving: this.shown });
      const ticker = this.ticker()?.nativeElement;
      if (ticker && !ticker.swiper) kit.startCarousel(ticker, { vertical: true, moving: this.shown });
    });
  }

  ngOnInit(): void {
    subscribeOnce(this.home.home(), (answer) => this.showHome(answer), this.http.errorHandler);
  }

  async ionViewWillEnter(): Promise<void> {
    const stored = await this.session.cityName();
    if (this.utils.isEmpty(stored)) {
      this.cityName.set(DEFAULT_CITY);
      await this.session.setCityName(DEFAULT_CITY);
    } else {
      this.cityName.set(stored!);
    }
  }

  ionViewDidEnter(): void {
    this.shown = true;
    for (const carousel of this.carousels()) {
      const autoplay = carousel.params.autoplay;
      if (autoplay && typeof autoplay === 'object') autoplay.disableOnInteraction = false;
      carousel.autoplay?.start();
    }
  }

  ionViewDidLeave(): void {
    this.shown = false;
    for (const carousel of this.carousels()) carousel.autoplay?.stop();
  }

  openCity(): void {
    void this.nav.push('CityPage');
  }

  book(IDType: 1 | 2): void {
    void this.nav.push('YhFamilyOrderPage', { IDType });
  }

  openTile(tile: HomeTile): void {
    void this.nav.push(tile.page);
  }

  /** The ticker opens the notice whose title it shows. */
  openNotice(): void {
    const notices = this.list();
    const index = shownNoticeIndex(this.ticker()?.nativeElement.swiper?.realIndex, notices.length);
    if (index < 0) return;
    void this.nav.push('MessagePage', { id: notices[index]!.id });
  }

  callService(): void {
    this.phoneCall.ask(this.phone());
  }

  /** Swiper comes with this screen only. */
  protected loadCarousel(): Promise<CarouselKit> {
    return import('./carousel');
  }

  private showHome(answer: AnswerEnvelope<HomeContent>): void {
    const view = homeViewOf(answer?.data);
    if (!view) return;
    if (view.banners) {
      this.banner.set(view.banners);
      this.Plength.set(view.banners.length);
    }
    if (view.notices) {
      this.list.set(view.notices);
      this.length.set(view.notices.length);
    }
    this.phone.set(view.phone);
  }

  private carousels() {
    return [this.bannerCarousel(), this.ticker()]
      .map((ref) => ref?.nativeElement.swiper)
      .filter((swiper) => swiper !== undefined && swiper !== null);
  }
}
