import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { buildSettings } from '../../config/build_settings';
import { renderScreen, snackBars, useServiceAt } from '../../testing/screen_testing';
import { recordingServiceForFile, closeOverlaysAfterEach, restoreCallTimeLimitsAfterEach } from '../../testing/file_hooks';
import { DEFAULT_FAILURE_TEXT } from '../../zorvel/ui/failure';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../zorvel/ui/messenger';
import { LightModeTheme } from '../../zorvel/zorvel_theme';
import { ZVOverlayHost } from '../../zorvel/ui/overlay_host';
import { kRechargeUnknownOutcome, openRechargeBalanceSheet } from './recharge_balance_component_widget';
import { AuthGroup } from '../../backend/api_requests/api_calls';
import { DEMO_ACCOUNTS, startStandIn, type StandIn } from '../../../server';
import { getJsonField } from '../../zorvel/zorvel_util';

const server = recordingServiceForFile();
restoreCallTimeLimitsAfterEach();

/**
 * Takes `unknown` so a test may pass something other than text as a code; ids are the places in
 * the list, so `countries('+229', '+228')` gives ids 0 and 1.
 */
const countries = (...codes: unknown[]) => ({ data: codes.map((indicatif, id) => ({ id, indicatif })) });

// The app state is one shared instance, so the balance has to be put back here or a top-up in one
// test would show in the next. '15000' is the value the tests of an untouched balance compare
// with, including the one in the last group.
beforeEach(() => {
  server.answer('api/countries', 200, countries('+229', '+228', '+225'));
  server.answer('api/drivers/vehicles/get-documents-types', 200, { data: [] });
  ZVAppState.instance.balance = '15000';
});
closeOverlaysAfterEach();

/** Opens the sheet over an empty page; `closed` resolves when it goes. */
async function openSheet() {
  await renderScreen(<ZVOverlayHost />, '/homePage', { signedIn: 'tok-w' });
  let closed = false;
  let sheet!: Promise<void>;
  act(() => {
    sheet = openRechargeBalanceSheet().then(() => {
      closed = true;
    });
  });
  // Each drop-down replaces its spinner only when its read has settled. Submitting earlier could
  // find a choice still unset, and `submitRecharge` then returns without sending or showing
  // anything.
  await screen.findByTestId('recharge-indicatif');
  await screen.findByTestId('recharge-mode');
  // The promise is wrapped in an object on purpose: an async function that returns a bare promise
  // waits for it, so `await openSheet()` would not come back until the sheet had closed.
  return { sheet, isClosed: () => closed };
}

function fill(phone: string, amount: string) {
  fireEvent.changeText(screen.getByTestId('recharge-phone'), phone);
  fireEvent.changeText(screen.getByTestId('recharge-amount'), amount);
}

/**
 * Filters the recorded requests at the moment of the call, so it has to be called after the submit
 * it is meant to see.
 */
const rechargeRequests = () => server.requests.filter((r) => r.path === 'api/payments/recharge-balance');

describe('RechargeBalanceComponentWidget', () => {
  it('opens with the phone field focused and "MTN" and "+229" chosen; the countries go out without a token', async () => {
    await openSheet();
    expect(screen.getByTestId('recharge-phone').props.autoFocus).toBe(true);
    expect(screen.getByTestId('recharge-mode')).toHaveTextContent(/^MTN/);
    expect(screen.getByTestId('recharge-indicatif')).toHaveTextContent(/^\+229/);
    // Looking requests up by path keeps the test independent of which of the two reads goes out
    // first.
    const byPath = new Map(server.requests.map((r) => [r.path, r]));
    expect(byPath.get('api/countries')?.headers.authorization).toBeUndefined();
    expect(byPath.get('api/drivers/vehicles/get-documents-types')?.headers.authorization).toBe('Bearer tok-w');
  });

  it('refuses empty fields under each of them and sends nothing', async () => {
    const { isClosed } = await openSheet();
    fireEvent.press(screen.getByTestId('recharge-submit'));
    // One message for the phone and one for the amount. Validation runs before the call, so the
    // sheet stays open and no request is recorded.
    expect(await screen.findAllByText('Ce champs est requis.')).toHaveLength(2);
    expect(rechargeRequests()).toHaveLength(0);
    expect(isClosed()).toBe(false);
  });

  it('sends the chosen code glued to the number as typed, then stores the balance, tells the watchers and closes', async () => {
    server.answer('api/payments/recharge-balance', 200, {
      message: 'Votre portefeuille a été rechargé de 5000 XOF.',
      user: { balance: 20000 },
    });
    const { sheet } = await openSheet();
    fireEvent.press(screen.getByTestId('recharge-indicatif'));
    fireEvent.press(screen.getByRole('menuitem', { name: '+228' }));
    fireEvent.press(screen.getByTestId('recharge-mode'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'MOOV' }));
    // The spaces, the minus sign and the comma are deliberate: they must reach the service
    // unchanged, so the phone goes out as '+228' + '090 11 22' = '+228090 11 22'.
    fill('090 11 22', ' -5000,5');
    // Subscribed just before the press, so notifications caused by opening or filling the sheet
    // cannot satisfy the check.
    const watcher = jest.fn();
    const unsubscribe = ZVAppState.instance.subscribe(watcher);
    fireEvent.press(screen.getByTestId('recharge-submit'));
    // `submitRecharge` closes the sheet first, then stores the balance and shows the bar without
    // awaiting in between, so both are done once this promise has resolved.
    await act(() => sheet);
    unsubscribe();
    const [request] = rechargeRequests();
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe('Bearer tok-w');
    // Comparing the list of pairs fixes the order of the fields too, and the empty `description`,
    // which the sheet itself never passes.
    expect(request.form).toEqual([
      ['phoneNumber', '+228090 11 22'],
      ['description', ''],
      ['mode', 'MOOV'],
      ['amount', ' -5000,5'],
    ]);
    // The answer holds the number 20000; the app state keeps it as text.
    expect(ZVAppState.instance.balance).toBe('20000');
    expect(watcher).toHaveBeenCalled();
    expect(screen.queryByTestId('recharge-balance-sheet')).toBeNull();
    expect(snackBars()).toEqual([
      expect.objectContaining({
        text: 'Votre portefeuille a été rechargé de 5000 XOF.',
        backgroundColor: SUCCESS_COLOR,
        durationMs: 8000,
      }),
    ]);
  });

  it('keeps sending "+229" when the service lists other codes, and shows "null" for a country without one', async () => {
    // The second country has no `indicatif`, and its missing value becomes the text "null" instead
    // of dropping the entry, hence two menu items.
    server.answer('api/countries', 200, { data: [{ indicatif: '+228' }, { name: 'Sans code' }] });
    server.answer('api/payments/recharge-balance', 200, { message: 'ok', user: { balance: '100' } });
    const { sheet } = await openSheet();
    expect(screen.getByTestId('recharge-indicatif')).not.toHaveTextContent(/\+229/);
    fireEvent.press(screen.getByTestId('recharge-indicatif'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    expect(screen.getByRole('menuitem', { name: 'null' })).toBeTruthy();
    // Closes the menu without choosing, so `onChanged` gives no new code and the model keeps
    // '+229' although the list does not offer it.
    fireEvent.press(screen.getByTestId('zv-drop-down-barrier'));
    fill('97000001', '500');
    fireEvent.press(screen.getByTestId('recharge-submit'));
    await act(() => sheet);
    expect(new Map(rechargeRequests()[0].form).get('phoneNumber')).toBe('+22997000001');
  });

  it('keeps the stored balance when a success names none', async () => {
    // An empty object is still a readable success: the missing `$.user.balance` skips the
    // assignment, while the green bar is shown all the same.
    server.answer('api/payments/recharge-balance', 200, {});
    const { sheet } = await openSheet();
    fill('97000001', '500');
    fireEvent.press(screen.getByTestId('recharge-submit'));
    await act(() => sheet);
    expect(ZVAppState.instance.balance).toBe('15000');
    expect(snackBars()[0]).toEqual(expect.objectContaining({ backgroundColor: SUCCESS_COLOR }));
  });

  // The rows follow the order of `rechargeFailureText`: error lines win over the message beside
  // them, a message is used when there are no errors, and the default text covers a body with
  // neither.
  it.each([
    ['an error list', 422, { message: 'Refusé', errors: ['Montant trop petit.', 'Numéro invalide.'] }, '• Montant trop petit.\n• Numéro invalide.'],
    ['a message alone', 500, { message: 'Service indisponible.' }, 'Service indisponible.'],
    ['an empty answer', 503, {}, DEFAULT_FAILURE_TEXT],
  ])('closes on a refusal with %s, reports it in red and leaves the balance', async (_case, status, body, text) => {
    server.answer('api/payments/recharge-balance', status, body);
    const { sheet } = await openSheet();
    fill('97000001', '50');
    fireEvent.press(screen.getByTestId('recharge-submit'));
    // Resolves only because a refusal closes the sheet as well; if it stayed open, the test would
    // hang here.
    await act(() => sheet);
    expect(ZVAppState.instance.balance).toBe('15000');
    expect(snackBars()).toEqual([expect.objectContaining({ text, backgroundColor: FAILURE_COLOR, durationMs: 8000 })]);
  });

  it('falls back to the code in force when the countries cannot be read', async () => {
    server.answer('api/countries', 500, { errors: ['Panne.'] });
    await openSheet();
    // Without a list, the drop-down gets a single option, the controller's own value, so the user
    // still sees the code that will be sent.
    await waitFor(() => expect(screen.getByTestId('recharge-indicatif')).toHaveTextContent(/^\+229/));
  });

  it('with both reads failed, tells only the countries it shows and still tops up with the choices in force', async () => {
    server.answer('api/countries', 500, { errors: ['Panne.'] });
    // The document types are only waited for: their failure says nothing (a red bar here read as a failed top-up).
    server.answer('api/drivers/vehicles/get-documents-types', 403, { errors: ['Une erreur interne est survenue.'] });
    server.answer('api/payments/recharge-balance', 200, { message: 'Rechargé.', user: { balance: 20000 } });
    await openSheet();
    // Matching the whole list proves that the failed document types added no second bar; the text
    // colour tells this read's notice apart from a top-up report.
    await waitFor(() => expect(snackBars().map((b) => [b.text, b.textColor])).toEqual([['• Panne.', new LightModeTheme().primaryText]]));
    fill('97000001', '5000');
    await act(async () => {
      fireEvent.press(screen.getByTestId('recharge-submit'));
    });
    await waitFor(() => expect(rechargeRequests()).toHaveLength(1));
    expect(new Map(rechargeRequests()[0].form).get('phoneNumber')).toBe('+22997000001');
  });

  it('with both reads hanging, builds its choices once the time limit runs out and tops up', async () => {
    // Has to stay well under the time `findByTestId` keeps looking (1000 ms by default), since
    // `openSheet` finds the drop-downs only after both reads have given up.
    // `restoreCallTimeLimitsAfterEach` puts the limit back.
    buildSettings.apiTimeoutMs = 300;
    const never = () => new Promise<never>(() => undefined);
    server.on('api/countries', never);
    server.on('api/drivers/vehicles/get-documents-types', never);
    server.answer('api/payments/recharge-balance', 200, { message: 'Rechargé.', user: { balance: 20000 } });
    const { sheet } = await openSheet();
    expect(screen.getByTestId('recharge-indicatif')).toHaveTextContent(/^\+229/);
    fill('97000001', '5000');
    fireEvent.press(screen.getByTestId('recharge-submit'));
    await act(() => sheet);
    expect(new Map(rechargeRequests()[0].form).get('phoneNumber')).toBe('+22997000001');
    expect(ZVAppState.instance.balance).toBe('20000');
  });

  it('says an empty 200 may have been credited, and leaves the balance', async () => {
    // Unlike the `{}` answer of an earlier test, an empty body cannot be read at all, so the 200
    // counts as an unknown outcome and not as a success.
    server.on('api/payments/recharge-balance', { status: 200, body: '' });
    const { sheet } = await openSheet();
    fill('97000001', '500');
    fireEvent.press(screen.getByTestId('recharge-submit'));
    await act(() => sheet);
    expect(ZVAppState.instance.balance).toBe('15000');
    expect(snackBars()).toEqual([expect.objectContaining({ text: kRechargeUnknownOutcome, backgroundColor: FAILURE_COLOR })]);
  });
});

describe('a top-up the service does but answers too late', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ webRoot: null });
  });
  afterAll(() => standIn.close());

  it('does not ask for a plain retry: it says the top-up may have been credited', async () => {
    useServiceAt(standIn.url);
    const login = await AuthGroup.loginCall.call(DEMO_ACCOUNTS.passenger);
    const token = String(getJsonField(login.jsonBody, '$.token'));
    const credited = () => standIn.store.users.find((u) => u.email === DEMO_ACCOUNTS.passenger.email)!.balance;
    const before = credited();
    standIn.faults.set('api/payments/recharge-balance', { mode: 'late' });
    // Lowered only after the login, which therefore runs under the usual limit; the sheet's two
    // reads and the top-up run under 600 ms.
    buildSettings.apiTimeoutMs = 600;

    await renderScreen(<ZVOverlayHost />, '/homePage', { signedIn: token });
    let sheet!: Promise<void>;
    act(() => {
      sheet = openRechargeBalanceSheet();
    });
    await screen.findByTestId('recharge-mode');
    await screen.findByTestId('recharge-indicatif');
    fill('97000001', '5000');
    fireEvent.press(screen.getByTestId('recharge-submit'));
    await act(() => sheet);

    // The two sides now differ: the service has added 5000 while the app still holds '15000',
    // which is why the bar must not read as a plain refusal.
    expect(credited()).toBe(before + 5000);
    expect(ZVAppState.instance.balance).toBe('15000');
    expect(snackBars()).toEqual([
      expect.objectContaining({ text: kRechargeUnknownOutcome, backgroundColor: FAILURE_COLOR, durationMs: 8000 }),
    ]);
  });
});
