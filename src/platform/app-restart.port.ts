import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Starting the app afresh, from its landing screen. */
@Injectable({ providedIn: 'root', useFactory: () => new WebViewRestart(inject(DOCUMENT)) })
export abstract class AppRestartPort {
  abstract restart(): void;
}

/**
 * Reloading the page the app runs in: in a browser and in the phone's web view alike, this
 * drops every screen and starts the app again from its start page.
 */
export class WebViewRestart extends AppRestartPort {
  constructor(private readonly document: Document) {
    super();
  }

  restart(): void {
    this.document.location.reload();
  }
}
