/**
 * Page-load animations of the account screens. Until the toolkit's animation
 * module is in, these draw their control as it ends (no motion).
 */
import type { ReactNode } from 'react';

export interface AccountAnimation {
  name: string;
}

export function accountTitleAnimation(): AccountAnimation {
  return { name: 'title' };
}

export function accountColumnAnimation(): AccountAnimation {
  return { name: 'column' };
}

export function logoContainerAnimation(): AccountAnimation {
  return { name: 'container' };
}

export interface SignInPageAnimations {
  containerOnPageLoadAnimation: AccountAnimation;
  richTextOnPageLoadAnimation1: AccountAnimation;
  richTextOnPageLoadAnimation2: AccountAnimation;
  columnOnPageLoadAnimation1: AccountAnimation;
  columnOnPageLoadAnimation2: AccountAnimation;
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

export function animateOnPageLoad(control: ReactNode, _info: AccountAnimation): ReactNode {
  return control;
}
