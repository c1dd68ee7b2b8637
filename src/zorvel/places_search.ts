/**
 * The state of the places search overlay: the typed text, the suggestions,
 * and the 300 ms wait between typing and asking. Each change of the text
 * restarts the wait; an empty text asks nothing and clears the list. Answers
 * to an older text than the latest asked are dropped.
 */
import { AUTOCOMPLETE_ERROR_PREFIX, type AutocompleteAnswer, type PlacePrediction } from './places_service';

export const SEARCH_DELAY_MS = 300;

export class PlacesSearch {
  text = '';
  predictions: readonly PlacePrediction[] = [];
  /** Set when the last request got no answer at all. */
  unreachable = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private asked = 0;
  private disposed = false;

  constructor(
    private readonly autocomplete: (input: string) => Promise<AutocompleteAnswer>,
    private readonly onChange: () => void,
    private readonly delayMs: number = SEARCH_DELAY_MS,
  ) {}

  setText(text: string): void {
    if (this.disposed) return;
    this.text = text;
    this.cancelWait();
    if (text === '') {
      this.asked++; // an answer still on its way is for a text that is gone
      this.predictions = [];
      this.unreachable = false;
      this.onChange();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.ask(text);
    }, this.delayMs);
    this.onChange();
  }

  private async ask(input: string): Promise<void> {
    const ticket = ++this.asked;
    let answer: AutocompleteAnswer;
    try {
      answer = await this.autocomplete(input);
    } catch (error) {
      answer = { kind: 'error', message: String(error) };
    }
    if (this.disposed || ticket !== this.asked) return;
    switch (answer.kind) {
      case 'predictions':
        this.predictions = answer.predictions;
        this.unreachable = false;
        break;
      case 'error':
        console.log(`${AUTOCOMPLETE_ERROR_PREFIX}${answer.message}`);
        this.predictions = [];
        this.unreachable = false;
        break;
      case 'unreachable':
        console.log(`${AUTOCOMPLETE_ERROR_PREFIX}no answer from the service`);
        this.predictions = [];
        this.unreachable = true;
        break;
    }
    this.onChange();
  }

  private cancelWait(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelWait();
  }
}
