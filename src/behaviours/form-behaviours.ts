import { ReactiveFormsModule } from '@angular/forms';
import { FieldLabelDirective } from './field-label.directive';
import { FormActionDirective } from './form-action.directive';
import { FieldRowComponent } from './field-row.component';
import { OnValidSubmitDirective } from './on-valid-submit.directive';

/**
 * What the template of a checked form uses: the reactive form, its submit that checks first,
 * the field rows, the fields' names and the main button.
 */
export const FORM_BEHAVIOURS = [
  ReactiveFormsModule,
  OnValidSubmitDirective,
  FieldRowComponent,
  FieldLabelDirective,
  FormActionDirective,
] as const;
