/*
 * Checks the support chat from two sides: the whole page, with its polling, sending, sounds and
 * failure bars, and pollMessages called directly with a fresh model. The conversation lives in the
 * shared app state, and both polls and sends answer with a full list, so much of the care goes
 * into which answer may replace it. Tests about that order hold answers back and release them by
 * hand, or tick the poll timer themselves. Sounds are observed through fake players, told apart by
 * volume: 0.5 for an incoming message, 0.4 for a send. Page tests unmount at the end, which
 * cancels the poll timer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { authManager } from '../../auth/custom_auth/custom_auth_manager';
import { ConversationGroup } from '../../backend/api_requests/api_calls';
import { renderScreen, snackBars } from '../../testing/screen_testing';
import { recordingServiceForFile } from '../../testing/file_hooks';
import { DEFAULT_FAILURE_TEXT } from '../../zorvel/ui/failure';
import { FAILURE_COLOR } from '../../zorvel/ui/messenger';
import { InstantTimer, type PeriodicTimer } from '../../zorvel/instant_timer';
import { selectMedia } from '../../zorvel/upload_data';
import { ChatPageModel } from './chat_page_model';
import { ChatPageWidget, kEmptyConversationText, kMessageUnconfirmedText, pollMessages } from './chat_page_widget';

// Each call builds a separate player with its own mock functions, so the sounds of one test can be
// told apart. Volume is a plain property and keeps whatever the page last assigned.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    playing: false,
    isLoaded: true,
    volume: 1,
    replace: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    addListener: jest.fn(() => ({ remove: () => undefined })),
  })),
}));

// The picker alone is replaced. The format check in the same module stays real and decides which
// picked files are refused.
jest.mock('../../zorvel/upload_data', () => ({
  ...jest.requireActual('../../zorvel/upload_data'),
  selectMedia: jest.fn(),
}));

/**
 * Just the part of a player that the tests read.
 */
interface FakePlayer {
  volume: number;
  replace: jest.Mock;
  play: jest.Mock;
}

/** Every player made so far, oldest first. */
function players(): FakePlayer[] {
  // Reads the players back from the recorded results of the mocked factory. Clearing the mocks
  // before a test empties that record, so players of earlier tests do not show up.
  const { createAudioPlayer } = jest.requireMock('expo-audio') as { createAudioPlayer: jest.Mock };
  return createAudioPlayer.mock.results.map((r) => r.value as FakePlayer);
}

/**
 * Gives one entry per player that has played, not one per play, in the order the players were
 * made. The asset is the one loaded last.
 */
const played = () =>
  players().flatMap((p) => (p.play.mock.calls.length > 0 ? [{ asset: p.replace.mock.calls.at(-1)?.[0], volume: p.volume }] : []));

const server = recordingServiceForFile();

/**
 * `extra` is spread last, so it wins over the defaults: msg('x', { isSender: false }) is a message
 * from the support. The text may be null, as for a picture sent alone.
 */
const msg = (text: unknown, extra: Record<string, unknown> = {}) => ({
  isSender: true,
  messageImage: null,
  text,
  createdAt: '2025-03-01 10:00',
  ...extra,
});

beforeEach(() => {
  // Clears recorded calls and results but keeps the implementations, so the fake audio module goes
  // on making players.
  jest.clearAllMocks();
  ZVAppState.instance.messages = [];
  // The opening poll needs an answer even in tests that are about sending; an empty list is the
  // default.
  server.answer('api/conversations/messages', 200, { messages: [] });
});

/**
 * The two routes differ by a final "s": 'messages' is the poll, 'message' is the send.
 */
const polls = () => server.requests.filter((r) => r.path === 'api/conversations/messages');
const sends = () => server.requests.filter((r) => r.path === 'api/conversations/message');

type Answer = { status: number; body: unknown };

/** Each request of that route waits until the test answers it; `answer(i, ...)` releases the i-th. */
function holdAnswers(route: string) {
  // Resolvers are kept in order of arrival. Calling answer(i) before that request has come in
  // throws, so the tests first wait until it is recorded.
  const waiting: ((answer: Answer) => void)[] = [];
  server.on(route, () => new Promise<Answer>((resolve) => waiting.push(resolve)));
  return {
    answer: (i: number, status: number, body: unknown) => waiting[i]({ status, body }),
  };
}

/**
 * The page's poll timer, ticked by the test: the first tick still comes at
 * once, the later ones only when `tick()` is called.
 */
function manualPollTimer() {
  let callback: ((timer: PeriodicTimer) => void | Promise<void>) | undefined;
  // cancel does nothing but has to exist, because the model calls it on the timer when the page
  // goes.
  const timer = { isActive: true, tick: 0, cancel: () => undefined };
  const spy = jest.spyOn(InstantTimer, 'periodic').mockImplementation((_ms, cb) => {
    callback = cb;
    // The delay of 0 lets `periodic` return before the first tick runs, so the page already has
    // its timer by then.
    setTimeout(() => void cb(timer), 0);
    return timer as unknown as InstantTimer;
  });
  return {
    // Waits for the whole callback inside act, so the poll's answer is stored and drawn before the
    // test goes on. Before the page has started its timer, this does nothing.
    tick: () => act(async () => void (await callback?.(timer))),
    restore: () => spy.mockRestore(),
  };
}

async function openChat() {
  // Returns once the first poll has been received, not once it is answered. Tests that hold that
  // answer back can therefore still open the page.
  const harness = await renderScreen(<ChatPageWidget />, '/ChatPage', { signedIn: 'tok-c' });
  // The first poll goes out right after the first frame, before the 5-second period: the
  // limit stays below it, with room for a busy machine.
  await waitFor(() => expect(polls()).toHaveLength(1), { timeout: 4000 });
  return harness;
}

describe('ChatPageWidget', () => {
  it('shows the empty conversation, then the first non-empty answer with the incoming sound', async () => {
    server.answer('api/conversations/messages', 200, { messages: [] });
    const { unmount } = await openChat();
    expect(screen.getByText(kEmptyConversationText)).toBeTruthy();
    expect(polls()[0].headers.authorization).toBe('Bearer tok-c');
    // An empty answer over an empty list has the same length, so it counts as nothing new and
    // makes no sound.
    expect(played()).toEqual([]);

    // The page's own next tick, 5 seconds on.
    server.answer('api/conversations/messages', 200, { messages: [msg('Bonjour, comment puis-je aider ?', { isSender: false })] });
    // The limit of 8 seconds has to exceed the 5-second period, because the message can arrive
    // with the second poll at the earliest.
    expect(await screen.findByText('Bonjour, comment puis-je aider ?', {}, { timeout: 8000 })).toBeTruthy();
    expect(polls()).toHaveLength(2);
    expect(screen.queryByText(kEmptyConversationText)).toBeNull();
    // expect.anything() refuses null and undefined, so this also shows that a sound was loaded
    // before it was played.
    expect(played()).toEqual([{ asset: expect.anything(), volume: 0.5 }]);
    unmount();
  });

  it('polls every 5 seconds until the page goes', async () => {
    // The spies call through, so the timer really runs and the test merely watches it.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const { unmount } = await openChat();
    // Other code may start intervals too, so the poll timer is picked out by its period of 5000
    // ms, and its own handle is followed from there.
    const index = started.mock.calls.findIndex((call) => call[1] === 5000);
    expect(index).toBeGreaterThanOrEqual(0);
    const handle = started.mock.results[index].value as unknown;
    expect(stopped).not.toHaveBeenCalledWith(handle);
    unmount();
    await act(async () => undefined);
    // Compares the handle, since clearing some other interval would leave the poll running after
    // the page is gone.
    expect(stopped).toHaveBeenCalledWith(handle);
    started.mockRestore();
    stopped.mockRestore();
  });

  it('draws each message by its side and its parts, values shown as sent', async () => {
    // The same list is stored and answered, so the opening poll finds the length unchanged and
    // leaves these messages in place while they are inspected.
    ZVAppState.instance.messages = [
      msg('Le mien', { isSender: true }),
      msg('Du support', { isSender: false }),
      msg('0', { messageImage: 'null' }),
      msg('Avec image', { messageImage: 'http://127.0.0.1:1/p.png', createdAt: 1700000000 }),
      { text: 'Sans côté' },
    ];
    server.answer('api/conversations/messages', 200, { messages: ZVAppState.instance.messages });
    const { unmount } = await openChat();
    const rows = screen.getAllByTestId('chat-message');
    expect(rows).toHaveLength(5);
    // The row's style is an array of objects; the one carrying alignItems tells the side. The last
    // message has no isSender and goes to the left, like one from the support.
    const side = (i: number) => (rows[i].props.style as object[]).find((s) => 'alignItems' in s);
    expect(side(0)).toEqual({ alignItems: 'flex-end' });
    expect(side(1)).toEqual({ alignItems: 'flex-start' });
    expect(side(4)).toEqual({ alignItems: 'flex-start' });
    // Text "0" and picture "null" both count as empty: an empty row.
    expect(within(rows[2]).queryByTestId('chat-message-bubble')).toBeNull();
    expect(within(rows[2]).queryByTestId('chat-message-picture')).toBeNull();
    expect(within(rows[3]).getByTestId('chat-message-picture')).toBeTruthy();
    // The date came as a number and is drawn as it is, without formatting. This message has both a
    // text and a picture, and its row shows the value twice.
    expect(within(rows[3]).getAllByText('1700000000')).toHaveLength(2);
    // This message has no date and no picture value, and exactly one 'null' is drawn in its row.
    expect(within(rows[4]).getByText('null')).toBeTruthy();
    unmount();
  });

  it('refuses an empty message and sends a typed one as a text part with the picture part "null"', async () => {
    const { unmount } = await openChat();
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(await screen.findByText('Field is required')).toBeTruthy();
    expect(sends()).toHaveLength(0);

    const conversation = [msg('Bonjour')];
    server.answer('api/conversations/message', 201, { messages: conversation });
    fireEvent.changeText(screen.getByTestId('chat-message-field'), 'Bonjour');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The field is emptied only after a successful send, so an empty field marks the end of the
    // exchange.
    await waitFor(() => expect(screen.getByTestId('chat-message-field').props.value).toBe(''));
    const parts = sends()[0].multipart!.map((p) => [p.name, p.text]);
    expect(parts).toEqual([
      ['message', 'Bonjour'],
      ['image', 'null'],
    ]);
    expect(ZVAppState.instance.messages).toEqual(conversation);
    expect(played()).toEqual([{ asset: expect.anything(), volume: 0.4 }]);
    unmount();
  });

  it('drops a poll answer asked for before a send that was answered first', async () => {
    ZVAppState.instance.messages = [msg('Bonjour')];
    let release: (answer: { status: number; body: unknown }) => void = () => undefined;
    // The opening poll stays pending until release is called, which lets the send be answered
    // first.
    server.on('api/conversations/messages', () => new Promise((resolve) => (release = resolve)));
    const pollCall = ConversationGroup.getMessagesCall;
    // Bound to its object because the spy takes the place of the method while the real call must
    // still run on it.
    const original = pollCall.call.bind(pollCall);
    const pollAnswers: Promise<unknown>[] = [];
    const spy = jest.spyOn(pollCall, 'call').mockImplementation((args) => {
      const answer = original(args);
      // Keeps the promise of each poll so the test can later wait for that very answer.
      pollAnswers.push(answer);
      return answer;
    });
    const { unmount } = await openChat();

    // In the model's numbering the poll is call 1 and the send call 2. Once 2 is stored, 1 >= 2 is
    // false and the poll's list is turned away. Its length of 1 against 2 would otherwise count as
    // a change and remove the message just sent.
    const conversation = [msg('Bonjour'), msg('Mon colis est perdu')];
    server.answer('api/conversations/message', 201, { messages: conversation });
    fireEvent.changeText(screen.getByTestId('chat-message-field'), 'Mon colis est perdu');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(screen.getByTestId('chat-message-field').props.value).toBe(''));
    expect(screen.getByText('Mon colis est perdu')).toBeTruthy();

    // The poll sent at the opening comes back now, with the list from before the send.
    await act(async () => {
      release({ status: 200, body: { messages: [msg('Bonjour')] } });
      // Without this wait the checks below could pass simply because the old answer had not
      // arrived yet.
      await pollAnswers[0];
    });
    spy.mockRestore();
    expect(screen.getByText('Mon colis est perdu')).toBeTruthy();
    expect(ZVAppState.instance.messages).toEqual(conversation);
    // Only the send sound: the stale answer is no incoming message.
    expect(played()).toEqual([{ asset: expect.anything(), volume: 0.4 }]);
    unmount();
  });

  it("keeps a newer poll's list when a send asked for before it is answered after it", async () => {
    ZVAppState.instance.messages = [msg('Bonjour')];
    server.answer('api/conversations/messages', 200, { messages: [msg('Bonjour')] });
    // With the real timer the next poll would come 5 seconds on; here it has to fall exactly while
    // the send is waiting.
    const timer = manualPollTimer();
    const held = holdAnswers('api/conversations/message');
    const { unmount } = await openChat();

    fireEvent.changeText(screen.getByTestId('chat-message-field'), 'Mon colis est perdu');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(sends()).toHaveLength(1));

    // A poll sent while the send waits brings the text and already the support's reply.
    const withReply = [msg('Bonjour'), msg('Mon colis est perdu'), msg('Nous regardons cela.', { isSender: false })];
    server.answer('api/conversations/messages', 200, { messages: withReply });
    // The calls are now numbered opening poll 1, send 2, this poll 3. Storing 3 means the answer
    // to 2 may no longer replace the list.
    await timer.tick();
    expect(screen.getByText('Nous regardons cela.')).toBeTruthy();

    // The send's own answer, made before the reply, comes in last.
    await act(async () => held.answer(0, 201, { messages: [msg('Bonjour'), msg('Mon colis est perdu')] }));
    // The send still counts as successful: the field is emptied and its sound plays, although its
    // older list is not stored.
    await waitFor(() => expect(screen.getByTestId('chat-message-field').props.value).toBe(''));
    timer.restore();
    expect(screen.getByText('Nous regardons cela.')).toBeTruthy();
    expect(ZVAppState.instance.messages).toEqual(withReply);
    // The incoming player was made first, by the tick, and the send player after it.
    expect(played().map((p) => p.volume)).toEqual([0.5, 0.4]);
    unmount();
  });

  // A refusal shows the service's own errors, an unreadable page the default text, and an empty
  // 200 its own wording, because the message may have been taken.
  it.each([
    ['a refusal', 422, { errors: ['Le message est vide.'] }, '• Le message est vide.'],
    ['an HTML page', 503, '<html>Maintenance</html>', DEFAULT_FAILURE_TEXT],
    // It may have gone: the next poll shows the conversation as the service has it.
    ['an empty 200', 200, '', kMessageUnconfirmedText],
  ])('keeps the text in the field and says it did not go on %s', async (_what, status, body, text) => {
    server.on('api/conversations/message', { status, body });
    const { unmount } = await openChat();
    fireEvent.changeText(screen.getByTestId('chat-message-field'), 'Encore là ?');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text, backgroundColor: FAILURE_COLOR }));
    // The typed text has to survive each of these failures so that it can be sent again.
    expect(screen.getByTestId('chat-message-field').props.value).toBe('Encore là ?');
    expect(played()).toEqual([]);
    unmount();
  });

  it('says so when a picture does not go', async () => {
    server.on('api/conversations/message', { status: 500, body: { message: 'Une erreur interne est survenue.' } });
    // Queued for one call, so the picked picture does not carry over to a later press.
    (selectMedia as jest.Mock).mockResolvedValueOnce([
      { storagePath: 'null/1700000000000002.png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), dimensions: null },
    ]);
    const { unmount } = await openChat();
    fireEvent.press(screen.getByTestId('chat-attach'));
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0]).toEqual(expect.objectContaining({ text: 'Une erreur interne est survenue.', backgroundColor: FAILURE_COLOR }));
    unmount();
  });

  it('sends a picked picture alone, and refuses another type with its notice', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const pick = selectMedia as jest.Mock;
    server.answer('api/conversations/message', 201, { messages: [msg(null, { messageImage: 'http://127.0.0.1:1/a.png' })] });
    const { unmount } = await openChat();

    // The bytes are the same as for the .png further down; the path's ending alone makes this one
    // a refused type.
    pick.mockResolvedValueOnce([{ storagePath: 'null/1700000000000000.pdf', bytes, dimensions: null }]);
    fireEvent.press(screen.getByTestId('chat-attach'));
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(snackBars()[0].text).toBe('Invalid file format: application/pdf');
    expect(sends()).toHaveLength(0);

    // A picker that gives nothing back must lead to no request. The empty act afterwards lets the
    // pending work finish before the count is checked.
    pick.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('chat-attach'));
    await act(async () => undefined);
    expect(sends()).toHaveLength(0);

    pick.mockResolvedValueOnce([{ storagePath: 'null/1700000000000001.png', bytes, dimensions: null }]);
    fireEvent.press(screen.getByTestId('chat-attach'));
    await waitFor(() => expect(sends()).toHaveLength(1));
    const [message, image] = sends()[0].multipart!;
    // A picture sent alone carries an empty message part, whereas a text sent alone carries the
    // picture part as the text 'null'.
    expect([message.name, message.text]).toEqual(['message', '']);
    expect([image.name, image.filename, image.contentType]).toEqual(['image', '1700000000000001.png', 'image/png']);
    // Both sides are spread into plain arrays so that the bytes are compared and not the kind of
    // buffer holding them.
    expect([...image.data]).toEqual([...bytes]);
    expect(await screen.findByTestId('chat-message-picture')).toBeTruthy();
    unmount();
  });
});

describe('pollMessages', () => {
  const stored = [msg('a'), msg('b')];

  // The length decides. Two messages over two stored ones change nothing, even with other content,
  // while one over two is stored, sounds and redraws. A refusal or an answer without a list leaves
  // the conversation alone.
  it.each([
    ['a list of the same length with other content', 200, { messages: [msg('x'), msg('y')] }, stored, false],
    ['a shorter list', 200, { messages: [msg('a')] }, [msg('a')], true],
    ['a refusal', 401, { errors: ['Session expirée.'] }, stored, false],
    ['a success without a list', 200, { message: 'ok' }, stored, false],
  ])('on %s', async (_case, status, body, expected, sounds) => {
    // The empty screen is there for the signed-in session; pollMessages is then called directly,
    // without the page or its timer.
    await renderScreen(<></>, '/ChatPage', { signedIn: 'tok-p' });
    ZVAppState.instance.messages = stored;
    server.answer('api/conversations/messages', status, body);
    const rebuild = jest.fn();
    await pollMessages(new ChatPageModel(), rebuild);
    expect(ZVAppState.instance.messages).toEqual(expected);
    expect(played().length > 0).toBe(sounds);
    // The sound and the redraw go together: both happen when a new list is stored, and neither
    // does otherwise.
    expect(rebuild).toHaveBeenCalledTimes(sounds ? 1 : 0);
  });

  it('skips a tick while the previous poll waits, and polls again once it has ended, even in failure', async () => {
    await renderScreen(<></>, '/ChatPage', { signedIn: 'tok-p' });
    ZVAppState.instance.messages = stored;
    const held = holdAnswers('api/conversations/messages');
    const model = new ChatPageModel();
    const rebuild = jest.fn();

    // Left unawaited on purpose, as it cannot end before its answer is released.
    const first = pollMessages(model, rebuild);
    await waitFor(() => expect(polls()).toHaveLength(1));
    // These two calls return although no answer has been given. If they sent a request of their
    // own, awaiting them would never end, since the route holds every answer.
    await pollMessages(model, rebuild);
    await pollMessages(model, rebuild);
    expect(polls()).toHaveLength(1);

    // The failing answer is the point: the in-flight flag has to come down after an error as well,
    // or polling would stop for good.
    held.answer(0, 500, { message: 'Une erreur interne est survenue.' });
    await first;
    const second = pollMessages(model, rebuild);
    await waitFor(() => expect(polls()).toHaveLength(2));
    // Index 1 is the second request received, which confirms that the skipped ticks took no place
    // in the queue.
    held.answer(1, 200, { messages: [msg('a')] });
    await second;
    expect(ZVAppState.instance.messages).toEqual([msg('a')]);
  });

  it('stores nothing from an answer that comes after the session ended', async () => {
    await renderScreen(<></>, '/ChatPage', { signedIn: 'tok-p' });
    ZVAppState.instance.messages = [];
    const held = holdAnswers('api/conversations/messages');
    const poll = pollMessages(new ChatPageModel(), jest.fn());
    await waitFor(() => expect(polls()).toHaveLength(1));
    // The session ends while the poll is still waiting. Its two messages would differ in length
    // from the empty list and be stored, leaving one user's conversation in state that outlives
    // the session.
    await authManager.signOut();
    held.answer(0, 200, { messages: stored });
    await poll;
    expect(ZVAppState.instance.messages).toEqual([]);
    expect(played()).toEqual([]);
  });
});
