import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

/**
 * Builds a fresh `component` inside the document before each test, as focusing and tapping its
 * fields need, and takes it out after. Give it after any `beforeEach` that sets up the test bed.
 */
export function useMountedForm<T>(component: Type<T>): () => ComponentFixture<T> {
  let fixture: ComponentFixture<T>;

  beforeEach(async () => {
    fixture = TestBed.createComponent(component);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
  });

  afterEach(() => fixture.nativeElement.remove());

  return () => fixture;
}

/** Which of the validation states a field's row shows, always in the same order. */
export function rowStates(row: Element): string[] {
  return ['has-error', 'has-success', 'show-error-message'].filter((state) =>
    row.classList.contains(state),
  );
}

/** Puts the text into a plain field as typing does. */
export function typeInto(field: HTMLInputElement, text: string): void {
  field.value = text;
  field.dispatchEvent(new Event('input'));
}
