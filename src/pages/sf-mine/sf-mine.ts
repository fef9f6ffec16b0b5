/*
 * Shows the worker's profile and opens the screens behind the tiles. Each entry asks for the
 * profile; a usable answer replaces the profile signal, from which the head picture is derived.
 * Until the first one arrives the empty profile stands in, so the template has a value to read
 * from the start.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HttpService, subscribeOnce } from '../../kit/http.service';
import { PageName } from '../../app/deep-links';
import { EMPTY_PROFILE, UserProfile, headPicture, profileOf } from '../../app/models/profile';
import { PageNav } from '../../app/nav/stack';
import { ProfileApi } from '../../app/services/api/profile-api';

export interface MineTile {
  text: string;
  icon: string;
  page: PageName;
}

/** The tiles, left to right. */
export const WORKER_TILES: readonly MineTile[] = [
  { text: '我的评价', icon: 'assets/imgs/dww.png', page: 'SfMyCommentPage' },
  { text: '我的信息', icon: 'assets/imgs/xinxi.png', page: 'YhPersonalDataPage' },
  { text: '设置', icon: 'assets/imgs/shezhi.png', page: 'YhSetPage' },
];

/** The worker's own page, the root of the tab "我的": head picture, name and three tiles. */
@Component({
  selector: 'page-sf-mine',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './sf-mine.html',
  styleUrl: './sf-mine.scss',
})
export class SfMinePage {
  private readonly profiles = inject(ProfileApi);
  private readonly http = inject(HttpService);
  private readonly nav = inject(PageNav);

  readonly userMessage = signal<UserProfile>(EMPTY_PROFILE);
  /**
   * Recomputed when the profile changes; headPicture supplies the default image while the profile
   * has none.
   */
  readonly headpic = computed(() => headPicture(this.userMessage().headpic));
  readonly tiles = WORKER_TILES;

  /** Every entry, also the return from a tile's screen, shows the profile afresh. */
  ionViewWillEnter(): void {
    subscribeOnce(
      this.profiles.userShow(),
      (answer) => {
        // The answer's success flag is not consulted: the data alone decides.
        const profile = profileOf(answer.data);
        // Data that yields no profile, such as null or 'x', leaves the last shown name and picture
        // in place.
        if (profile) this.userMessage.set(profile);
      },
      this.http.errorHandler,
    );
  }

  /**
   * The push promise is dropped on purpose with void; nothing here waits for the navigation.
   */
  open(page: PageName): void {
    void this.nav.push(page);
  }
}
