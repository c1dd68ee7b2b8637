/*
 * Exercises PlacesSearch without a screen or a network: a fake autocomplete supplies the answers,
 * and the tests type through setText, then read the suggestions and the unreachable flag. Two
 * kinds of waiting are involved: the typing delay runs on Jest's fake clock, while answers arrive
 * through promises that the clock does not drive. A test that expects an answer therefore advances
 * the timers first and flushes promises afterwards.
 */
import { PlacesSearch } from './places_search';
import type { AutocompleteAnswer } from './places_service';

const found = (...names: string[]): AutocompleteAnswer => ({
  kind: 'predictions',
  predictions: names.map((description) => ({ description, placeId: description })),
});

/**
 * By default the only prediction is the input itself, so the list shows which text was asked for.
 */
function setUp(answer: (input: string) => Promise<AutocompleteAnswer> = async (input) => found(input)) {
  const autocomplete = jest.fn(answer);
  const changed = jest.fn();
  const search = new PlacesSearch(autocomplete, changed);
  return { search, autocomplete, changed };
}

/**
 * Runs enough queued promise callbacks for ask to pass its await and store the answer. A wait
 * built on setTimeout would hang here, since the timers are fake.
 */
const flush = () => Promise.resolve().then(() => Promise.resolve());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the wait between typing and asking', () => {
  it('asks once, 300 ms after the last keystroke, with the text then typed', async () => {
    const { search, autocomplete } = setUp();
    search.setText('C');
    jest.advanceTimersByTime(200);
    search.setText('Co');
    // By now 499 ms have passed since "C" but only 299 since "Co", so silence here proves that the
    // second keystroke restarted the wait.
    jest.advanceTimersByTime(299);
    expect(autocomplete).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    await flush();
    expect(autocomplete).toHaveBeenCalledTimes(1);
    expect(autocomplete).toHaveBeenCalledWith('Co');
    expect(search.predictions.map((p) => p.description)).toEqual(['Co']);
  });

  it('asks nothing when the text is typed and erased within the wait', async () => {
    const { search, autocomplete } = setUp();
    search.setText('Lo');
    jest.advanceTimersByTime(150);
    search.setText('');
    jest.advanceTimersByTime(1000);
    await flush();
    expect(autocomplete).not.toHaveBeenCalled();
    expect(search.predictions).toEqual([]);
  });

  it('clears the list at once when the text is erased, and drops the answer still on its way', async () => {
    // Assigned only when the fake autocomplete runs, so the timers must advance by 300 ms before
    // it can be called.
    let answer!: (a: AutocompleteAnswer) => void;
    const { search } = setUp(() => new Promise((resolve) => (answer = resolve)));
    search.setText('Abidjan');
    jest.advanceTimersByTime(300);
    // The request took ticket 1; erasing the text raises the counter to 2, so the answer below no
    // longer matches and is dropped.
    search.setText('');
    answer(found('Abidjan'));
    await flush();
    expect(search.predictions).toEqual([]);
  });

  it('keeps the answer to the latest text when an older one arrives last', async () => {
    // Holds each request's resolver under its input so the answers can be given out of order. "Ko"
    // has ticket 1 and "Kara" ticket 2, so the late "Ko" answer is ignored.
    const pending: Record<string, (a: AutocompleteAnswer) => void> = {};
    const { search } = setUp((input) => new Promise((resolve) => (pending[input] = resolve)));
    search.setText('Ko');
    jest.advanceTimersByTime(300);
    search.setText('Kara');
    jest.advanceTimersByTime(300);

    pending.Kara(found('Kara, Togo'));
    await flush();
    pending.Ko(found('Kpalimé', 'Korhogo'));
    await flush();
    expect(search.predictions.map((p) => p.description)).toEqual(['Kara, Togo']);
  });

  it('asks nothing after it is disposed', () => {
    const { search, autocomplete } = setUp();
    search.setText('Ouidah');
    search.dispose();
    jest.advanceTimersByTime(1000);
    expect(autocomplete).not.toHaveBeenCalled();
  });
});

describe('failed searches', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('prints the service error and shows no suggestion', async () => {
    // An error is still an answer from the service, so it empties the list without setting the
    // unreachable flag.
    const { search } = setUp(async () => ({ kind: 'error', message: 'The provided API key is invalid.' }));
    search.setText('Parakou');
    jest.advanceTimersByTime(300);
    await flush();
    expect(log).toHaveBeenCalledWith(
      'Error occured when getting places response:\nThe provided API key is invalid.',
    );
    expect(search.predictions).toEqual([]);
    expect(search.unreachable).toBe(false);
  });

  it('flags a service that gave no answer, until the next answer', async () => {
    // Read again on each call, so reassigning it later changes what the second request receives.
    let next: AutocompleteAnswer = { kind: 'unreachable' };
    const { search } = setUp(async () => next);
    search.setText('Bouaké');
    jest.advanceTimersByTime(300);
    await flush();
    expect(search.unreachable).toBe(true);

    next = found('Bouaké');
    // The text is not trimmed or compared with the previous one, so the added space starts a new
    // request. Typing alone leaves the flag set; the answer clears it.
    search.setText('Bouaké ');
    jest.advanceTimersByTime(300);
    await flush();
    expect(search.unreachable).toBe(false);
    expect(search.predictions).toHaveLength(1);
  });
});
