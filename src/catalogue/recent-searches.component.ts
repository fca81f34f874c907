import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { ResourcePipe } from '../core/resource.pipe';

/** The last search terms as chips under the empty search field, with a button to forget them. */
@Component({
  selector: 'app-recent-searches',
  templateUrl: './recent-searches.component.html',
  styleUrl: './recent-searches.component.scss',
  imports: [ResourcePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'group',
    'aria-labelledby': 'recent-searches-heading',
    'data-test': 'recent-searches',
    // A press keeps the focus in the field, so the chips stay until the tap lands.
    '(mousedown)': '$event.preventDefault()',
  },
})
export class RecentSearchesComponent {
  /** Newest first. */
  readonly terms = input.required<readonly string[]>();
  readonly chosen = output<string>();
  readonly cleared = output<void>();

  constructor() {
    addIcons({ timeOutline });
  }
}
