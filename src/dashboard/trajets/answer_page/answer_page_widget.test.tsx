/*
 * Presses both buttons of the answer screen and checks that each press logs the shared placeholder
 * line once and leaves the route unchanged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/screen_testing';
import { PLACEHOLDER_BUTTON_LINE } from '../../../components/shared';
import { AnswerPageWidget } from './answer_page_widget';

it('shows the mock-up, and its two buttons only log and stay on the screen', async () => {
  // The empty implementation records the calls while keeping them out of the test output;
  // `mockRestore` at the end gives `console.log` back.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const harness = await renderScreen(<AnswerPageWidget />, '/AnswerPage', { signedIn: 'tok-m' });
  expect(screen.getByText('Répondre à une demande')).toBeTruthy();
  expect(screen.getByText('Gain conducteur')).toBeTruthy();
  for (const id of ['answer-refuse', 'answer-accept']) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(id));
    });
  }
  expect(log.mock.calls).toEqual([[PLACEHOLDER_BUTTON_LINE], [PLACEHOLDER_BUTTON_LINE]]);
  expect(harness.router.getCurrentLocation()).toBe('/AnswerPage');
  log.mockRestore();
});
