/**
 * Page-load animations of the account screens. The title and column ones are
 * the pair all account screens share; the sign-in screen adds its logo box,
 * which pops in: hidden for 1 ms, then fades in and widens from 60 % over
 * 300 ms with a bouncing finish.
 */
import {
  AnimationInfo,
  AnimationTrigger,
  FadeEffect,
  ScaleEffect,
  VisibilityEffect,
} from '../../zorvel/zorvel_animations';
import { columnOnPageLoadAnimation, richTextOnPageLoadAnimation } from '../become_driver/account_animations';

export { animateOnPageLoad } from '../../zorvel/zorvel_animations';

export const accountTitleAnimation = richTextOnPageLoadAnimation;
export const accountColumnAnimation = columnOnPageLoadAnimation;

export function logoContainerAnimation(): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [
      new VisibilityEffect({ duration: 1 }),
      new FadeEffect({ curve: 'easeInOut', delay: 0, duration: 300, begin: 0, end: 1 }),
      new ScaleEffect({ curve: 'bounceOut', delay: 0, duration: 300, begin: { x: 0.6, y: 1 }, end: { x: 1, y: 1 } }),
    ],
  });
}

export interface SignInPageAnimations {
  containerOnPageLoadAnimation: AnimationInfo;
  richTextOnPageLoadAnimation1: AnimationInfo;
  richTextOnPageLoadAnimation2: AnimationInfo;
  columnOnPageLoadAnimation1: AnimationInfo;
  columnOnPageLoadAnimation2: AnimationInfo;
}

export function signInPageAnimations(): SignInPageAnimations {
  return {
    containerOnPageLoadAnimation: logoContainerAnimation(),
    richTextOnPageLoadAnimation1: accountTitleAnimation(),
    richTextOnPageLoadAnimation2: accountTitleAnimation(),
    columnOnPageLoadAnimation1: accountColumnAnimation(),
    columnOnPageLoadAnimation2: accountColumnAnimation(),
  };
}
