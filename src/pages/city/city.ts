import { Component, ElementRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FieldDirective } from '../../kit/field.directive';
import { AnswerEnvelope, HttpService, subscribeOnce } from '../../kit/http.service';
import { LatestRequest } from '../../kit/latest';
import { Utils } from '../../kit/utils';
import { PageNav } from '../../app/nav/stack';
import { CityGroup, cityGroupsOf } from '../../app/models/home';
import { AlertService } from '../../app/services/alert.service';
import { HomeApi } from '../../app/services/api/home-api';
import { SessionService } from '../../app/services/session.service';
import { StoreFailure } from '../../app/services/store-failure';

export type { CityGroup } from '../../app/models/home';

/** How long the letter tip stays after a tap on the index. */
export const LETTER_TIP_MS = 666;
/** The screen closes this long after a choice. */
export const CLOSE_AFTER_CHOICE_MS = 10;

/** The cities open for service, by initial letter, with search and a letter index. */
@Component({
  selector: 'page-city',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, FieldDirective],
  templateUrl: './city.html',
  styleUrl: './city.scss',
})
export class CityPage implements OnInit, OnDestroy {
  private readonly home = inject(HomeApi);
  private readonly http = inject(HttpService);
  private readonly session = inject(SessionService);
  private readonly utils = inject(Utils);
  private readonly alerts = inject(AlertService);
  private readonly storeFailure = inject(StoreFailure);
  private readonly nav = inject(PageNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The search text: absent until something is typed. */
  readonly cityName = signal<string | undefined>(undefined);
  readonly firstLetterList = signal<CityGroup[]>([{ initials: '', cityList: [] }]);
  readonly showTip = signal(false);
  readonly letter = signal<string | undefined>(undefined);
  private tipTimer?: ReturnType<typeof setTimeout>;
  private chosen = false;
  /** A search answered late never replaces the groups of a later one. */
  private readonly searches = new LatestRequest();

  ngOnInit(): void {
    this.getFirstLetterList();
  }

  ngOnDestroy(): void {
    clearTimeout(this.tipTimer);
  }

  getFirstLetterList(): void {
    subscribeOnce(
      this.home.cities(this.cityName()),
      this.searches.next((answer: AnswerEnvelope<CityGroup[]>) => this.showGroups(answer)),
      this.http.errorHandler,
    );
  }

  /**
   * One choice per visit: a second tap before the screen has closed does nothing. A choice the
   * store cannot keep is said, and the screen stays for another try.
   */
  async getCity(name: string | null | undefined): Promise<void> {
    if (this.chosen) return;
    if (this.utils.isEmpty(name)) return this.alerts.alert('请选择城市！');
    this.chosen = true;
    try {
      await this.session.setCityName(name!);
    } catch (error) {
      this.chosen = false;
      return this.storeFailure.report('所选城市', error);
    }
    setTimeout(() => void this.nav.pop(this.host), CLOSE_AFTER_CHOICE_MS);
  }

  /** Jumps to the group of the tapped letter and shows the letter tip. */
  scrollIntoView(initials: string): void {
    if (this.utils.isEmpty(initials)) return;
    const heading = Array.from(this.host.querySelectorAll<HTMLElement>('[data-anchor]')).find(
      (el) => el.dataset['anchor'] === initials,
    );
    if (!heading) return;
    heading.scrollIntoView();
    this.showTipModal(initials);
  }

  showTipModal(initials: string): void {
    this.letter.set(initials);
    clearTimeout(this.tipTimer);
    this.showTip.set(true);
    this.tipTimer = setTimeout(() => this.showTip.set(false), LETTER_TIP_MS);
  }

  private showGroups(answer: AnswerEnvelope<CityGroup[]>): void {
    if (!answer.success) return this.alerts.alert(answer.message ?? '');
    this.firstLetterList.set(cityGroupsOf(answer.data));
  }
}
