import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { HomeContent } from '../catalogue/home-content';
import { StartAhead } from './start-ahead';

@Component({ template: '' })
class ScreenComponent {}

/** A screen loader the test answers when it chooses. */
function heldLoader() {
  // The `!` is sound because a Promise runs its executor at once, so both functions are assigned
  // before the return below.
  let answer!: (screen: Type<unknown>) => void;
  let fail!: (error: Error) => void;
  const held = new Promise<Type<unknown>>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  // Repeated calls share one promise; the mock is there to count them.
  return { load: vi.fn(() => held), answer: () => answer(ScreenComponent), fail };
}

describe('what the landing readies ahead', () => {
  let walkthrough: ReturnType<typeof heldLoader>;
  let shell: ReturnType<typeof heldLoader>;
  let home: ReturnType<typeof heldLoader>;
  let prefetch: ReturnType<typeof vi.fn>;
  let startAhead: StartAhead;

  const settled = () => new Promise((waited) => setTimeout(waited, 20));

  beforeEach(() => {
    walkthrough = heldLoader();
    shell = heldLoader();
    home = heldLoader();
    prefetch = vi.fn();
    // The 'products' child stands before 'home', so taking the first child instead of matching the
    // path would leave `home.load` uncalled.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'landing', component: ScreenComponent },
          { path: 'walkthrough', loadComponent: walkthrough.load },
          {
            path: 'app',
            loadComponent: shell.load,
            children: [
              { path: 'products', loadComponent: vi.fn() },
              { path: 'home', loadComponent: home.load },
            ],
          },
        ]),
        { provide: HomeContent, useValue: { prefetch } },
      ],
    });
    startAhead = TestBed.inject(StartAhead);
  });

  it('on a first start loads the walkthrough, and the shell with home once it has come', async () => {
    startAhead.loadScreens(true);
    await settled();
    expect(walkthrough.load).toHaveBeenCalledTimes(1);
    expect(shell.load).not.toHaveBeenCalled();
    expect(home.load).not.toHaveBeenCalled();

    // Settling the walkthrough releases the next step, which asks for the shell and home together.
    walkthrough.answer();
    await settled();
    expect(shell.load).toHaveBeenCalledTimes(1);
    expect(home.load).toHaveBeenCalledTimes(1);
  });

  // The second call finds the stored promise and starts no new chain.
  it('on a later start loads only the shell and home, once however often asked', async () => {
    startAhead.loadScreens(false);
    startAhead.loadScreens(false);
    await settled();

    expect(walkthrough.load).not.toHaveBeenCalled();
    expect(shell.load).toHaveBeenCalledTimes(1);
    expect(home.load).toHaveBeenCalledTimes(1);
  });

  it('goes on to the shell and home when the walkthrough fails to load, rejecting nothing', async () => {
    startAhead.loadScreens(true);
    // loadScreens has already called the loader synchronously, so this rejects a load in progress.
    walkthrough.fail(new Error('offline'));
    await settled();
    expect(shell.load).toHaveBeenCalledTimes(1);

    // A failure passed on from here would surface as an unhandled rejection, which Vitest reports
    // as an error.
    shell.fail(new Error('offline'));
    home.answer();
    await settled();
    expect(home.load).toHaveBeenCalledTimes(1);
  });

  it('sends the home requests through the home content, also before any screen has loaded', async () => {
    startAhead.sendHomeRequests();

    // The home content arrives through a dynamic import of no fixed duration, so this polls
    // instead of waiting a set time.
    await vi.waitFor(() => expect(prefetch).toHaveBeenCalledTimes(1));
    expect(shell.load).not.toHaveBeenCalled();
  });

  it('settles the home requests only once the home content says the first has gone out', async () => {
    let gone!: () => void;
    // With prefetch held open, the returned promise must stay pending until `gone` is called.
    prefetch.mockReturnValue(new Promise<void>((resolve) => (gone = resolve)));
    let answered = false;

    void startAhead.sendHomeRequests().then(() => (answered = true));
    await vi.waitFor(() => expect(prefetch).toHaveBeenCalledTimes(1));
    await settled();
    expect(answered).toBe(false);
    gone();
    await vi.waitFor(() => expect(answered).toBe(true));
  });
});
