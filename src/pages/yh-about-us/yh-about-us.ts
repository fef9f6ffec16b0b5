import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeMarkupComponent } from '../../app/components/safe-markup/safe-markup';
import { ReceivedParams } from '../../app/nav/nav-params';
import { ArticleReader } from '../../app/services/article-reader';

/** An article of the service (about, help or terms of use), by the navigation parameter `type`. */
@Component({
  selector: 'page-yh-about-us',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, SafeMarkupComponent],
  templateUrl: './yh-about-us.html',
})
export class YhAboutUsPage {
  /** `type`: 1 about, 2 help, 3 terms of use. */
  navParams: ReceivedParams<'YhAboutUsPage'> = {};
  /** The type last read from the navigation parameters. */
  type: unknown;

  readonly article = new ArticleReader();

  ionViewWillEnter(): void {
    this.type = this.navParams['type'];
    this.article.load(this.type);
  }
}
