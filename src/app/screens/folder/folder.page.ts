/*
 * Shows a screen whose content depends on the `id` in its path. The value is copied from the route
 * into a signal before the template is first rendered, and the template works from that signal.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ButtonNameDirective } from '../../shared/kit/button-name.directive';

import { Links } from '../../shell/links';

@Component({
  selector: 'app-folder',
  templateUrl: './folder.page.html',
  styleUrl: './folder.page.scss',
  imports: [
    ButtonNameDirective,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
})
export class FolderPage implements OnInit {
  /** The path's `id`, read once when the screen is first shown. */
  readonly folder = signal<string | undefined>(undefined);

  protected readonly docs = Links.kitComponentDocs;

  private readonly route = inject(ActivatedRoute);

  ngOnInit(): void {
    // `get` answers null for a missing parameter, which becomes undefined to fit the signal's
    // type. An empty string would be kept, since `??` replaces just null and undefined. The
    // snapshot does not follow later changes of the path.
    this.folder.set(this.route.snapshot.paramMap.get('id') ?? undefined);
  }
}
