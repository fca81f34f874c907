import { ActivatedRouteSnapshot } from '@angular/router';
import { decodeSegment } from './route-table';

/** The navigation parameters a screen received, each as text, as `transitionTo` gave them. */
export function readNavParams(snapshot: ActivatedRouteSnapshot): Record<string, string> {
  const params: Record<string, string> = {};
  for (const name of snapshot.paramMap.keys) {
    params[name] = decodeSegment(snapshot.paramMap.get(name) ?? '');
  }
  return params;
}
