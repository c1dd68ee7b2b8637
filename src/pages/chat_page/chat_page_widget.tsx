/**
 * The support chat: the conversation kept in `ZVAppState.messages`, polled
 * every 5 seconds from the first frame on (and once at once); a change in the
 * number of messages plays the incoming sound and replaces the stored list.
 * Texts and pictures are sent with `SendMessageCall`, whose answer is the
 * whole conversation.
 *
 * Failed polls are silent: a poll tries again 5 seconds later. A send that
 * fails says so (the failure rule) and a text that did not go stays in the
 * field, so the user can send it again.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { FlatList, Image as RNImage, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { useZVAppState, ZVAppState } from '../../app_state';
import { ConversationGroup } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { currentAuthenticationToken } from '../../auth/custom_auth/auth_util';
import { jsonText } from '../../zorvel/json_text';
import { PageAppBar } from '../../components/shared';
import { pickedPictureToUploadedFile } from '../edit_vehicule_page/picked_picture';
import { compareListsSize, isNull } from '../../zorvel/custom_functions';
import { InstantTimer } from '../../zorvel/instant_timer';
import { showWriteFailure } from '../../zorvel/ui/failure';
import { ZVForm } from '../../zorvel/ui/form_key';
import { useSafeSetState, type SafeSetState } from '../../zorvel/ui/safe_set_state';
import { ZVUnfocusWrapper } from '../../zorvel/ui/unfocus_wrapper';
import { ZVIcon } from '../../zorvel/ui/zv_icon';
import { ZVTextField } from '../../zorvel/ui/zv_text_field';
import { selectMedia } from '../../zorvel/upload_data';
import { ZVUploadedFile } from '../../zorvel/uploaded_file';
import { ZorvelIconButton } from '../../zorvel/zorvel_icon_button';
import { asValidator, useModel } from '../../zorvel/zorvel_model';
import { override, useZorvelTheme, ZVFonts } from '../../zorvel/zorvel_theme';
import { getJsonField } from '../../zorvel/zorvel_util';
import { ChatPageModel, kPollPeriodMs } from './chat_page_model';
import { chatPageCheckFileFormat } from './chat_page_format_check';
import { kIncomingSound, kSendSound, playChatSound } from './chat_sound';

const notFoundPicture = require('../../../assets/images/notfound.png') as number;

export const kEmptyConversationText = "Vous n'avez pas de conversation en cours !";

/** The conversation of an answer, or none when it carries no "$.messages". */
function conversationOf(answer: ApiCallResponse): unknown[] | undefined {
  const list = getJsonField(answer.jsonBody ?? '', '$.messages', true);
  return Array.isArray(list) ? [...list] : undefined;
}

/**
 * The list a conversation answer may store, or none: an answer without a list
 * is no news (the stored conversation must not go), an answer older than the
 * stored list would take a newer message away again, and an answer for a
 * session that has ended since belongs to someone no longer here.
 */
function storableConversation(
  model: ChatPageModel,
  request: number,
  token: string | null,
  answer: ApiCallResponse,
): unknown[] | undefined {
  if (!answer.succeeded || currentAuthenticationToken() !== token) return undefined;
  if (!model.mayStoreConversationOf(request)) return undefined;
  return conversationOf(answer);
}

/**
 * One poll: a successful answer whose list differs in length from the stored
 * one plays the incoming sound and replaces it. A tick that comes while the
 * previous poll still waits is skipped, so a slow service does not pile them up.
 */
export async function pollMessages(model: ChatPageModel, safeSetState: SafeSetState): Promise<void> {
  if (model.pollInFlight) return;
  model.pollInFlight = true;
  try {
    const request = model.nextConversationRequest();
    const token = currentAuthenticationToken();
    const answer = await ConversationGroup.getMessagesCall.call({ token });
    model.pollResult = answer;
    const received = storableConversation(model, request, token, answer);
    if (received === undefined) return;
    const appState = ZVAppState.instance;
    if (compareListsSize([...appState.messages], received)) return;
    model.incomingSoundPlayer = playChatSound(model.incomingSoundPlayer, kIncomingSound, 0.5);
    appState.messages = received;
    model.conversationStoredFrom(request);
    safeSetState();
  } finally {
    model.pollInFlight = false;
  }
}

/** A send left unconfirmed may have reached the support: the next poll shows whether it did. */
export const kMessageUnconfirmedText =
  "Le service n'a pas confirmé l'envoi du message. Il a peut-être été pris en compte : vérifiez la conversation avant de réessayer.";

/** The send button: the field's text, without a picture. */
export async function sendTextMessage(
  model: ChatPageModel,
  safeSetState: SafeSetState,
  textColor?: ColorValue,
): Promise<void> {
  if (!model.formKey.isMounted) return;
  if (!model.formKey.validate()) return;
  const request = model.nextConversationRequest();
  const token = currentAuthenticationToken();
  const answer = await ConversationGroup.sendMessageCall.call({
    token,
    message: model.textController?.text ?? '',
  });
  model.textSendResult = answer;
  if (answer.succeeded) {
    model.textSoundPlayer = playChatSound(model.textSoundPlayer, kSendSound, 0.4);
    const conversation = storableConversation(model, request, token, answer);
    // The service took the text; when its list cannot be stored the next poll brings it.
    if (conversation !== undefined) {
      ZVAppState.instance.messages = conversation;
      model.conversationStoredFrom(request);
    }
    safeSetState();
    safeSetState(() => model.textController?.clear());
  } else {
    showWriteFailure(answer, { unknownOutcome: kMessageUnconfirmedText, textColor, durationMs: 8000 });
  }
  safeSetState();
}

/** The attach button: one picture from the gallery, checked, then sent alone. */
export async function sendPictureMessage(
  model: ChatPageModel,
  safeSetState: SafeSetState,
  textColor?: ColorValue,
): Promise<void> {
  const picked = await selectMedia();
  if (!picked) return;
  for (const file of picked) {
    if (!chatPageCheckFileFormat(file)) return;
  }
  const files = picked.map(pickedPictureToUploadedFile);
  if (files.length === 0) {
    safeSetState();
    return;
  }
  safeSetState(() => {
    model.uploadedLocalFile = files[0];
  });
  const request = model.nextConversationRequest();
  const token = currentAuthenticationToken();
  const answer = await ConversationGroup.sendMessageCall.call({
    token,
    image: model.uploadedLocalFile,
  });
  model.imageSendResult = answer;
  if (answer.succeeded) {
    model.imageSoundPlayer = playChatSound(model.imageSoundPlayer, kSendSound, 0.4);
    const conversation = storableConversation(model, request, token, answer);
    if (conversation !== undefined) {
      ZVAppState.instance.messages = conversation;
      model.conversationStoredFrom(request);
    }
    safeSetState();
    safeSetState(() => {
      model.uploadedLocalFile = new ZVUploadedFile();
    });
  } else {
    showWriteFailure(answer, { unknownOutcome: kMessageUnconfirmedText, textColor, durationMs: 8000 });
  }
  safeSetState();
}

function useChatModel(safeSetState: SafeSetState): ChatPageModel {
  const model = useModel(ChatPageModel);
  useState(() => {
    model.prepareField();
    return true;
  });
  useEffect(() => {
    // Started after the first frame; the model's dispose stops it.
    model.instantTimer ??= InstantTimer.periodic(kPollPeriodMs, () => pollMessages(model, safeSetState));
  }, [model, safeSetState]);
  return model;
}

function MessageRow({ message }: { message: unknown }) {
  const theme = useZorvelTheme();
  const own = getJsonField(message, '$.isSender') === true;
  const picture = jsonText(getJsonField(message, '$.messageImage'));
  const text = jsonText(getJsonField(message, '$.text'));
  const createdAt = jsonText(getJsonField(message, '$.createdAt'));
  const small = override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 10, letterSpacing: 0 });
  return (
    <View testID="chat-message" style={[styles.messageRow, own ? styles.ownRow : styles.otherRow]}>
      {!isNull(picture) ? (
        <View testID="chat-message-picture" style={styles.picture}>
          <Image
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityIgnoresInvertColors
            accessible
            accessibilityLabel="Image envoyée"
          />
          <Text style={[small, styles.pictureTime, { color: theme.secondaryBackground }]}>{createdAt}</Text>
        </View>
      ) : null}
      {!isNull(text) ? (
        <View
          testID="chat-message-bubble"
          style={[styles.bubble, { backgroundColor: own ? theme.accent4 : theme.secondaryBackground }]}
        >
          <Text style={override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 12, letterSpacing: 0 })}>{text}</Text>
          <View style={styles.bubbleFooter}>
            <Text style={small}>{createdAt}</Text>
            <ZVIcon family="material" name="done-all" size={14} color={theme.primaryText} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

export function ChatPageWidget() {
  const appState = useZVAppState();
  const theme = useZorvelTheme();
  const [safeSetState] = useSafeSetState();
  const model = useChatModel(safeSetState);
  const messages = appState.messages;

  return (
    <ZVUnfocusWrapper style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <PageAppBar
        title="Assistance client"
        back={{ size: 60, iconSize: 30 }}
        centred
        height={60}
        sideWidth={60}
        backgroundColor={theme.primaryBackground}
        titleStyle={override(theme.bodyMedium, { font: ZVFonts.inter(), fontWeight: 700, fontSize: 16, letterSpacing: 0 })}
      />
      <View style={styles.messages}>
        {messages.length === 0 ? (
          <View testID="chat-empty" style={styles.empty}>
            <View style={styles.emptyBox}>
              <RNImage source={notFoundPicture} style={styles.emptyPicture} resizeMode="contain" />
            </View>
            <Text style={[override(theme.bodyMedium, { font: ZVFonts.inter(), fontSize: 14, letterSpacing: 0 }), styles.emptyText]}>
              {kEmptyConversationText}
            </Text>
          </View>
        ) : (
          <FlatList
            testID="chat-messages"
            inverted
            data={messages}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => <MessageRow message={item} />}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
      <View style={[styles.inputBar, { backgroundColor: theme.secondaryBackground }]}>
        <View style={styles.field}>
          <ZVForm formKey={model.formKey}>
            <ZVTextField
              testID="chat-message-field"
              controller={model.textController}
              focusNode={model.textFieldFocusNode}
              hintText="Message"
              maxLines={3}
              borderColor="transparent"
              focusedBorderColor="transparent"
              borderRadius={8}
              fillColor="transparent"
              validator={asValidator(model.textControllerValidator)}
            />
          </ZVForm>
        </View>
        <ZorvelIconButton
          testID="chat-attach"
          accessibilityLabel="Joindre une image"
          size={48}
          borderRadius={8}
          icon={<ZVIcon family="material" name="attach-file" size={24} color={theme.primaryText} />}
          onPressed={() => sendPictureMessage(model, safeSetState, theme.primaryText)}
        />
        <ZorvelIconButton
          testID="chat-send"
          accessibilityLabel="Envoyer"
          size={36}
          borderRadius={8}
          fillColor={theme.primary}
          icon={<ZVIcon family="material" name="send" size={16} color="#FFFFFF" />}
          onPressed={() => sendTextMessage(model, safeSetState, theme.primaryText)}
        />
      </View>
    </ZVUnfocusWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  messages: { flex: 1 },
  list: { paddingHorizontal: 12, paddingVertical: 8 },
  empty: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  emptyBox: { width: '100%', height: 150, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 200, height: 200, maxHeight: 150 },
  emptyText: { textAlign: 'center', marginTop: 8 },
  messageRow: { marginVertical: 4 },
  ownRow: { alignItems: 'flex-end' },
  otherRow: { alignItems: 'flex-start' },
  picture: { width: 300, maxWidth: '85%', height: 200, borderRadius: 16, overflow: 'hidden', marginBottom: 4 },
  pictureTime: { position: 'absolute', right: 8, bottom: 6 },
  bubble: { width: 300, maxWidth: '85%', borderRadius: 8, padding: 10 },
  bubbleFooter: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 4, gap: 4 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 120,
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 12,
    paddingLeft: 8,
    paddingRight: 8,
    minHeight: 52,
  },
  field: { flex: 1 },
});
