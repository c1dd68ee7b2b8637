/**
 * Test-only: opens and drives the rating form both end-of-ride screens share
 * (the passenger's and the driver's).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderScreen } from './screen_testing';

/** Renders the rating screen signed in with `token`, once its form is shown. */
export async function openRatingScreen(page: ReactElement, location: string, token: string) {
  const harness = await renderScreen(page, location, { signedIn: token });
  await screen.findByText('Terminer la course');
  return harness;
}

/** Presses "finish the ride" and lets its call start. */
export async function pressFinaliseRide(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('finalise-ride'));
  });
}

/** The mark the stepper shows, as text. */
export const shownMark = (): string => screen.getByTestId('mark').props.children as string;
