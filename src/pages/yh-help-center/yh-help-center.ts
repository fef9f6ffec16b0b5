import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeMarkupComponent } from '../../app/components/safe-markup/safe-markup';
import { ARTICLE_TYPE } from '../../app/services/api/article-api';
import { ArticleReader } from '../../app/services/article-reader';

/** The help article, whatever the navigation parameters say. */
@Component({
  selector: 'page-yh-help-center',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, SafeMarkupComponent],
  templateUrl: './yh-help-center.html',
})
export class YhHelpCenterPage {
  readonly article = new ArticleReader();

  ionViewWillEnter(): void {
    this.article.load(ARTICLE_TYPE.HELP);
  }
}
