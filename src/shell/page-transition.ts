import { Animation, createAnimation } from '@ionic/core/components';

/** Native-like page transitions: fade to a new screen, slide when going back. */
export const transitionDefaults = {
  duration: 300,
  /** How much less the screen underneath travels than the screen on top. */
  slowdownFactor: 4,
};

/** Which way the back slide moves; decided once at start-up from the stored language. */
let backSlideTowards: 'right' | 'left' = 'right';

export function setBackSlideDirection(workingLanguage: unknown): void {
  backSlideTowards = workingLanguage === 'ae' ? 'left' : 'right';
}

interface PageTransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
  duration?: number;
}

export function pageTransition(_baseEl: HTMLElement, opts: unknown): Animation {
  const { enteringEl, leavingEl, direction, duration } = opts as PageTransitionOptions;
  const length = duration ?? transitionDefaults.duration;
  const root = createAnimation().duration(length).easing('ease-out');
  const entering = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');

  if (direction !== 'back') {
    root.addAnimation(entering.fromTo('opacity', '0', '1'));
    if (leavingEl)
      root.addAnimation(createAnimation().addElement(leavingEl).fromTo('opacity', '1', '0'));
    return root;
  }

  // The leaving screen slides off towards the chosen side; the one beneath follows more slowly.
  const sign = backSlideTowards === 'right' ? 1 : -1;
  const behind = `${(-sign * 100) / transitionDefaults.slowdownFactor}%`;
  root.addAnimation(entering.fromTo('transform', `translateX(${behind})`, 'translateX(0)'));
  if (leavingEl) {
    root.addAnimation(
      createAnimation()
        .addElement(leavingEl)
        .fromTo('transform', 'translateX(0)', `translateX(${sign * 100}%)`),
    );
  }
  return root;
}
