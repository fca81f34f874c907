import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { checkmark, gridOutline, listOutline } from 'ionicons/icons';
import { RootContext } from '../core/root-context';
import type { SortOption } from './models';
import { ResourcePipe } from '../core/resource.pipe';

/**
 * The listing's view and sort choices: the two view modes, then the server's sort options, each
 * marked when it is the one in force. Choosing one leaves the popover open.
 */
@Component({
  selector: 'app-view-sort-popover',
  templateUrl: './view-sort-popover.component.html',
  styleUrl: './view-sort-popover.component.scss',
  imports: [ResourcePipe, IonList, IonItem, IonItemDivider, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewSortPopoverComponent {
  protected readonly rootContext = inject(RootContext);

  readonly viewMode = input.required<string>();
  /** The grid label, then the list label. */
  readonly viewModeLabels = input.required<readonly string[]>();
  readonly sortOptions = input.required<readonly SortOption[]>();

  readonly viewModeChosen = output<string>();
  readonly sortChosen = output<SortOption>();

  protected readonly viewModes = [
    { name: 'grid', icon: 'grid-outline' },
    { name: 'list', icon: 'list-outline' },
  ] as const;

  constructor() {
    addIcons({ checkmark, gridOutline, listOutline });
  }
}
