/**
 * Model of the support chat: the message form, the poll timer and its last
 * answer, the picture being sent, the last send answers and the three sound
 * players (one per sound, made on first use and kept with the page).
 */
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { InstantTimer } from '../../zorvel/instant_timer';
import { FormKey } from '../../zorvel/ui/form_key';
import { FocusNode, TextEditingController } from '../../zorvel/ui/text_editing_controller';
import { ZVUploadedFile } from '../../zorvel/uploaded_file';
import { ZorvelModel, type ZVValidatorFn } from '../../zorvel/zorvel_model';
import type { ChatSoundPlayer } from './chat_sound';

export const kPollPeriodMs = 5000;

const messageRequired: ZVValidatorFn = (_context, text) =>
  text === null || text === undefined || text === '' ? 'Field is required' : undefined;

export class ChatPageModel extends ZorvelModel {
  formKey = new FormKey();
  instantTimer?: InstantTimer;
  pollResult?: ApiCallResponse;
  incomingSoundPlayer?: ChatSoundPlayer;
  textFieldFocusNode?: FocusNode;
  textController?: TextEditingController;
  textControllerValidator?: ZVValidatorFn;
  uploadedLocalFile = new ZVUploadedFile();
  imageSendResult?: ApiCallResponse;
  imageSoundPlayer?: ChatSoundPlayer;
  textSendResult?: ApiCallResponse;
  textSoundPlayer?: ChatSoundPlayer;
  /** Numbers the calls that answer with the conversation, in the order they were sent. */
  private conversationRequests = 0;
  /** The number of the call whose conversation is stored now (0: none from this page). */
  storedConversationRequest = 0;
  /** A poll is waiting for its answer; the timer's ticks meanwhile are skipped. */
  pollInFlight = false;

  /** The number of a conversation call about to go out. */
  nextConversationRequest(): number {
    this.conversationRequests += 1;
    return this.conversationRequests;
  }

  /** The conversation of that call has been stored. */
  conversationStoredFrom(request: number): void {
    this.storedConversationRequest = Math.max(this.storedConversationRequest, request);
  }

  /**
   * Whether the answer of that call may replace the stored conversation: no
   * call sent after it has been stored already. Polls and sends alike, so an
   * older list never takes away a message a newer one brought.
   */
  mayStoreConversationOf(request: number): boolean {
    return request >= this.storedConversationRequest;
  }

  override initState(): void {
    this.textControllerValidator = messageRequired;
  }

  /** The page's own start: the field's controller and focus node, each only when missing. */
  prepareField(): void {
    this.textController ??= new TextEditingController();
    this.textFieldFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.instantTimer?.cancel();
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}
