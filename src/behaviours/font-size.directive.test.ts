/*
 * Draws a small component carrying the fontSize attribute and reads the inline size that the
 * directive puts on it. The step lives in the RootContext of the test's injector, the same one the
 * directive injects, so a test sets it there and waits for the fixture to settle before looking.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RootContext } from '../core/root-context';
import { FontSizeDirective } from './font-size.directive';

@Component({
  imports: [FontSizeDirective],
  template: `<div fontSize class="text-container">Text</div>`,
})
class TextContainerComponent {}

describe('fontSize', () => {
  async function showContainer() {
    const fixture = TestBed.createComponent(TextContainerComponent);
    await fixture.whenStable();
    const container = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.text-container',
    )!;
    return { fixture, container };
  }

  it.each([
    [4, '14px'],
    [6, '16px'],
    [8, '18px'],
  ])('draws the text of step %i at %s', async (step, size) => {
    TestBed.inject(RootContext).fontSize.set(step);
    const { container } = await showContainer();
    expect(container.style.fontSize).toBe(size);
  });

  it('follows a new step at once', async () => {
    const rootContext = TestBed.inject(RootContext);
    rootContext.fontSize.set(6);
    const { fixture, container } = await showContainer();
    rootContext.fontSize.set(8);
    // The size is written in an effect, which has not run yet right after the set.
    await fixture.whenStable();
    expect(container.style.fontSize).toBe('18px');
  });

  // Both 0 and NaN are falsy, so the effect skips its write and the 16px of step 6 stays.
  it.each([0, Number.NaN])('keeps the size it has when the step is unset (%s)', async (unset) => {
    const rootContext = TestBed.inject(RootContext);
    rootContext.fontSize.set(6);
    const { fixture, container } = await showContainer();
    rootContext.fontSize.set(unset);
    await fixture.whenStable();
    expect(container.style.fontSize).toBe('16px');
  });
});
