import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class StartupService {
  async start(): Promise<void> {}
}
