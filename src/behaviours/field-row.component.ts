import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { ResourcePipe } from '../core/resource.pipe';
import { ValidatedDirective } from './validated.directive';

/**
 * One row of a form: the field, which the screen writes inside the row, then the validity mark
 * and the field's one message (`message` is its resource key). A message that is no pack text
 * can come inside the row as `<p class="validation-message">` instead. The row is `validated`,
 * and the field stays in the template that writes the row: the screen's own, where the form's
 * `onValidSubmit` finds it, or a block's that hands its fields to the form (`shareFieldsWithForm`).
 *
 *   <app-field-row message="Address.Fields.PhoneNumber.Required">
 *     <ion-input formControlName="phoneNumber" type="tel" ... />
 *   </app-field-row>
 */
@Component({
  selector: 'app-field-row',
  imports: [ResourcePipe],
  hostDirectives: [ValidatedDirective],
  host: { class: 'field-row', validated: '' },
  template: `
    <ng-content />
    @if (mark()) {
      <span class="validation-mark" aria-hidden="true"></span>
    }
    @if (message(); as key) {
      <p class="validation-message">{{ key | resource }}</p>
    }
    <ng-content select=".validation-message" />
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldRowComponent {
  readonly message = input<string>();
  /** Off where the row's end holds a control of its own, such as the password's eye. */
  readonly mark = input(true, { transform: booleanAttribute });
}
