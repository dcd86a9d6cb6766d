/*
 * Draws the chat page and runs its message cycle. Typed text and quick action prompts go through
 * one send handler, which calls the send provider, while the list itself is drawn from the
 * conversation atom. The conversation and its language live in the jotai store; the draft, the
 * trip form, the offline flag and the dialogs are local state here. The market flag chooses
 * between two sets of texts and prompts, and the Egypt one also shows the trip form and sends its
 * fields along as context.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, IconButton, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/shared/theme/app_theme';
import type { AiMessage } from '@/core/models/ai_conversation';
import { clipboard } from '@/core/platform/clipboard';
import { failureText } from '@/core/utils/failure_text';
import type { JsonObject } from '@/core/utils/json_types';
import {
  AssistantAvatar,
  EmptyEntrance,
  MessagesList,
} from '@/features/trip/ai_chat/presentation/chat_messages';
import {
  _extractStatusCode,
  isOfflineCode,
  languageName,
  tripModeOfPrompt,
  type TripMode,
} from '@/features/trip/ai_chat/presentation/chat_text';
import { SavedConversationsSheet } from '@/features/trip/ai_chat/presentation/saved_conversations_sheet';
import { SuggestionsSection } from '@/features/trip/ai_chat/presentation/suggestion_strip';
import {
  ASSISTANT_TEAL,
  ASSISTANT_TEAL_LIGHT,
  defaultTripFields,
  EgyptTripSetupCard,
  _tripPlannerContext,
  type TripFields,
} from '@/features/trip/ai_chat/presentation/trip_setup_card';
import {
  aiConversationProvider,
  cachedConversationsProvider,
  clearConversationProvider,
  conversationLanguageProvider,
  loadCachedConversationProvider,
  sendMessageProvider,
} from '@/features/trip/ai_chat/providers/ai_conversation_notifier';
import { isEgyptMarketProvider } from '@/features/site/ovrik_egypt';
import { currentLanguageCode } from '@/l10n/app_locale';
import { aiChatLocalizations, egyptTripActions } from '@/l10n/generated/ai_chat_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useStillShown } from '@/shared/widgets/busy_action';
import { ConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { usePageMessageBars } from '@/shared/widgets/message_bars';
import { usePrompt } from '@/shared/widgets/prompt';

/**
 * Ties the icon lists to the glyph map's own keys, so a misspelt name fails type checking.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Paired by position with the prompts QuickActionChips builds for Egypt. Adding or moving a prompt
 * there needs the same change here, or the chips after it show the wrong icon.
 */
const EGYPT_ICONS: readonly IconName[] = [
  'map',
  'flight-takeoff',
  'plumbing',
  'ac-unit',
  'local-pharmacy',
  'school',
  'assignment',
  'map',
];
/**
 * Paired the same way with texts.travelActions, outside the Egypt market.
 */
const TRAVEL_ICONS: readonly IconName[] = [
  'calendar-today',
  'hotel',
  'terrain',
  'restaurant',
  'landscape',
  'savings',
];

/**
 * scrollToEnd goes to the end of what is laid out at that moment, so new rows get this long to
 * render first.
 */
const SCROLL_DELAY_MS = 150;

/**
 * The code comes from the conversation's own provider, not from currentLanguageCode(), which the
 * send handler uses. The chip has no onPress and only displays.
 */
function LanguageIndicator({ code }: { readonly code: string }) {
  return (
    <Chip
      compact
      icon={({ size, color }) => <MaterialIcons name="language" size={size} color={color} />}
      style={styles.language}
      testID="ai-chat-language"
    >
      {languageName(code)}
    </Chip>
  );
}

/**
 * Shared by the empty view and the chip row, since the first hands both props straight to the
 * second. onPick gets the visible prompt text, because that text is also the message sent.
 */
interface QuickActionsProps {
  readonly egypt: boolean;
  readonly onPick: (prompt: string) => void;
}

function QuickActionChips({ egypt, onPick }: QuickActionsProps) {
  const appTexts = useAppLocalizations();
  const texts = aiChatLocalizations(appTexts);
  // The trip actions must stay in front to match EGYPT_ICONS. If there are two of them, the first
  // of texts.egyptActions has index 2 and takes 'plumbing'. Each prompt is also its chip's React
  // key, so no two in one list may be equal.
  const prompts = egypt
    ? [...egyptTripActions(appTexts), ...texts.egyptActions]
    : texts.travelActions;
  // A prompt list may outgrow its icons: index 8 for Egypt, or 6 elsewhere, finds no entry and
  // falls back to 'chat'.
  const icons = egypt ? EGYPT_ICONS : TRAVEL_ICONS;
  return (
    <View style={styles.chips}>
      {prompts.map((prompt, index) => (
        <Chip
          key={prompt}
          icon={({ size }) => (
            <MaterialIcons name={icons[index] ?? 'chat'} size={size} color={ASSISTANT_TEAL} />
          )}
          onPress={() => onPick(prompt)}
          style={styles.chip}
          testID={`ai-chat-quick-action-${index}`}
        >
          {prompt}
        </Chip>
      ))}
    </View>
  );
}

/**
 * Takes the list's place while the conversation has no messages. The content style grows to fill
 * the view, which centres it on a tall screen and still lets it scroll on a short one.
 */
function EmptyChatState({ egypt, onPick }: QuickActionsProps) {
  const texts = aiChatLocalizations(useAppLocalizations());
  // Kept apart from the texts because EmptyEntrance scales the mark on its own.
  const mark = (
    <View style={styles.emptyMark}>
      <MaterialIcons name="flight" size={44} color={ASSISTANT_TEAL} />
      <View style={styles.emptyMarkRobot}>
        <AssistantAvatar size={30} />
      </View>
    </View>
  );
  return (
    <ScrollView contentContainerStyle={styles.empty} testID="ai-chat-empty">
      <EmptyEntrance mark={mark}>
        <Text variant="headlineSmall" style={styles.bold}>
          {egypt ? texts.titleEgypt : texts.titleTravel}
        </Text>
        <Text variant="bodyMedium" style={styles.centred}>
          {egypt ? texts.subtitleEgypt : texts.subtitleTravel}
        </Text>
        <QuickActionChips egypt={egypt} onPick={onPick} />
      </EmptyEntrance>
    </ScrollView>
  );
}

/**
 * The 1A suffix is a hex alpha of 26 out of 255, about 10%. It works only while theme.colors.error
 * is a six-digit hex string; appended to an rgb(...) value it would give no valid colour.
 */
function OfflineBanner({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.banner, { backgroundColor: `${theme.colors.error}1A` }]}
      testID="ai-chat-offline"
    >
      <MaterialIcons name="cloud-off" size={20} color={theme.colors.error} />
      <Text style={[styles.fill, { color: theme.colors.error, opacity: 0.9 }]}>{text}</Text>
    </View>
  );
}

/**
 * The field is controlled: its text is owned by the screen, which lets the send handler empty it
 * and put a failed question back.
 */
interface InputBarProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Disables only the send button. The field stays editable, so the next question can be typed
   * while an answer is awaited.
   */
  readonly sending: boolean;
  readonly onSend: () => void;
  readonly hint: string;
}

/**
 * The field is multiline, yet submitBehavior "submit" makes the return key send instead of adding
 * a line, and keeps the focus in the field. That key is not disabled while sending, so a second
 * submit does reach onSend and has to be stopped by the handler.
 */
function InputBar({ value, onChange, sending, onSend, hint }: InputBarProps) {
  const theme = useAppTheme();
  // Added to the base padding of 8, so a bottom inset of 34 gives 42 and the bar stays above the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  const clearance = useFloatingButtonClearance();
  return (
    <View
      style={[
        styles.inputBar,
        {
          backgroundColor: theme.colors.surface,
          paddingBottom: 8 + insets.bottom,
          paddingEnd: 8 + clearance.end,
        },
      ]}
    >
      {/* Attachments and voice are not offered yet; the buttons hold their place. */}
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="attach-file" size={size} color={color} />}
        onPress={() => undefined}
        accessibilityLabel="Attach"
        testID="ai-chat-attach"
      />
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="mic" size={size} color={color} />}
        onPress={() => undefined}
        accessibilityLabel="Voice"
        testID="ai-chat-mic"
      />
      <AppTextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        accessibilityLabel={hint}
        multiline
        numberOfLines={1}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        dense
        testID="ai-chat-input"
      />
      <TouchableRipple
        onPress={onSend}
        disabled={sending}
        borderless
        style={[styles.send, { backgroundColor: sending ? '#9E9E9E' : ASSISTANT_TEAL_LIGHT }]}
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: sending }}
        testID="ai-chat-send"
      >
        {sending ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <DirectionalIcon name="send" size={20} color="#FFFFFF" />
        )}
      </TouchableRipple>
    </View>
  );
}

/** The AI trip assistant: one conversation kept for the session, in the market's layout. */
export function AiChatScreen() {
  const appTexts = useAppLocalizations();
  const texts = aiChatLocalizations(appTexts);
  // Handlers read atoms through the store when they run, so they get the current value rather than
  // the one captured at the last render.
  const store = useStore();
  const conversation = useAtomValue(aiConversationProvider);
  const conversationLanguage = useAtomValue(conversationLanguageProvider);
  // Anything other than true selects the travel layout. The send handler applies the same test.
  const egypt = useAtomValue(isEgyptMarketProvider) === true;
  const showBar = usePageMessageBars();
  // A ref, so timers and code after an await see the present state of the screen and not that of
  // their own render.
  const shown = useStillShown();
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  // Read at once by a second tap, before the flag's render.
  const sendRunning = useRef(false);
  // Reset by the next send and by starting a new chat; a send that fails with an offline code sets
  // it again.
  const [offline, setOffline] = useState(false);
  // Set from the setup card and also by a quick action whose wording names a mode.
  const [tripMode, setTripMode] = useState<TripMode>('domestic');
  // Outlives single messages and also a cleared chat, so the trip details need not be typed again.
  const [tripFields, setTripFields] = useState<TripFields>(defaultTripFields);
  // Null keeps the sheet closed. A list, even an empty one, is the snapshot taken when it was
  // opened.
  const [savedShown, setSavedShown] = useState<readonly JsonObject[] | null>(null);
  const [clearQuestion, askClear] = usePrompt<null, boolean>();
  // Null while the empty view stands in for the list, hence the optional call when scrolling.
  const list = useRef<FlatList<AiMessage>>(null);

  // The timer is not cancelled on leaving, so it checks when it fires that the screen is still
  // shown.
  const _scrollToBottom = () => {
    setTimeout(() => {
      if (shown.current) list.current?.scrollToEnd({ animated: true });
    }, SCROLL_DELAY_MS);
  };

  // Text and mode are parameters rather than read from state, because _prefillMessage calls this
  // in the same tick as its setters, when the state variables still hold the old values.
  const _handleSendMessage = async (typed: string, mode: TripMode) => {
    const text = typed.trim();
    // Blank text, such as two spaces, and a call during a running send are both dropped without a
    // message.
    if (text === '' || sendRunning.current) return;
    // Has to be set before the first await; otherwise a second call could pass the check above.
    sendRunning.current = true;
    setSending(true);
    setOffline(false);
    // Emptied before the request rather than after it, so that a draft typed during the wait is
    // not wiped.
    setInput('');
    // Read once, so the tripPlanner flag and the context cannot disagree within one request.
    const egyptNow = store.get(isEgyptMarketProvider) === true;
    try {
      // With an untouched form in domestic mode, the Egypt context carries origin Cairo, 3 days
      // and 2 travellers. Elsewhere it is an empty object.
      await store.get(sendMessageProvider)(text, {
        language: currentLanguageCode(),
        tripPlanner: egyptNow,
        context: egyptNow ? _tripPlannerContext(mode, tripFields) : {},
      });
      _scrollToBottom();
    } catch (error) {
      // Once the screen is gone there is nowhere to show the failure, so it is dropped and no
      // local state is set.
      if (shown.current) {
        const message = failureText(error);
        // The status is parsed back out of the message text, so this depends on the wording: "HTTP
        // 429" gives 429, and a text without a code gives 0. The failure shows either as the
        // banner or as a message bar, not as both.
        if (isOfflineCode(_extractStatusCode(message))) setOffline(true);
        else showBar({ text: message, tone: 'error' });
        // The question comes back for another try, unless something new was typed meanwhile.
        setInput((current) => (current === '' ? text : current));
      }
    } finally {
      // Runs after success and failure alike. If the ref stayed true, the check at the top would
      // drop every later send. It is reset even when the screen is gone, unlike the state below.
      sendRunning.current = false;
      if (shown.current) setSending(false);
    }
  };

  // Does more than fill the field: the prompt is sent at once.
  const _prefillMessage = (prompt: string) => {
    // "Plan a trip abroad" switches to international, while "AC repair in Giza" names no mode and
    // keeps the current one.
    const mode = tripModeOfPrompt(prompt) ?? tripMode;
    setTripMode(mode);
    // Normally the handler empties the field again in the same batch, so the prompt never appears
    // there. If a send is already running, the handler returns early and the prompt stays as a
    // draft.
    setInput(prompt);
    void _handleSendMessage(prompt, mode);
  };

  const _showClearConfirmDialog = async () => {
    // Waits for the dialog's answer; a falsy one leaves the conversation untouched.
    if (!(await askClear(null))) return;
    store.get(clearConversationProvider)();
    // The banner belongs to the last attempt of the chat just cleared. The draft and the trip form
    // are kept.
    setOffline(false);
  };

  const _showSavedConversations = () => {
    // Read on tap without subscribing, so an open sheet does not follow later changes to the
    // cache.
    setSavedShown(store.get(cachedConversationsProvider));
  };

  const _loadCachedConversation = async (saved: JsonObject) => {
    // The sheet closes first, whatever becomes of the load.
    setSavedShown(null);
    const id = saved['id'];
    // Saved conversations are loose JSON, so the id may be missing or a number. Such an entry gets
    // an error bar instead of reaching the provider.
    if (typeof id !== 'string') {
      showBar({
        text: `Failed to load conversation: ${failureText(new TypeError('The saved id is not a text'))}`,
        tone: 'error',
        english: true,
      });
      return;
    }
    // An empty id ends here quietly, with only the sheet closed.
    if (id === '') return;
    await store.get(loadCachedConversationProvider)(id);
    _scrollToBottom();
    showBar({ text: 'Loaded saved conversation', durationMs: 2000, english: true });
  };

  // A failed write shows nothing; the empty handler keeps it from becoming an unhandled rejection.
  const _copy = (text: string) => {
    void clipboard.write(text).then(
      () => showBar({ text: texts.messageCopied, tone: 'success', durationMs: 2000 }),
      () => undefined,
    );
  };

  // The middle view takes the height the other parts leave, so the banner and the suggestions push
  // the messages up and not the input bar down. The trip fields change through an updater, so two
  // quick edits to different fields both survive.
  return (
    <View style={styles.fill} testID="ai-chat-screen">
      <AppBar title={egypt ? texts.titleEgypt : texts.titleTravel} titleTestID="ai-chat-title">
        <LanguageIndicator code={conversationLanguage} />
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="history" size={size} color={color} />}
          onPress={_showSavedConversations}
          accessibilityLabel="Saved Conversations"
          testID="ai-chat-history"
        />
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="add-comment" size={size} color={color} />}
          onPress={() => void _showClearConfirmDialog()}
          accessibilityLabel={texts.startNewChat}
          testID="ai-chat-new"
        />
      </AppBar>
      {egypt && (
        <EgyptTripSetupCard
          mode={tripMode}
          onModeChange={setTripMode}
          fields={tripFields}
          onFieldChange={(key, text) => setTripFields((fields) => ({ ...fields, [key]: text }))}
          languageCode={currentLanguageCode()}
        />
      )}
      <View style={styles.fill}>
        {conversation.messages.length === 0 ? (
          <EmptyChatState egypt={egypt} onPick={_prefillMessage} />
        ) : (
          <MessagesList
            ref={list}
            messages={conversation.messages}
            sending={sending}
            thinkingLabel={texts.thinking}
            onCopy={_copy}
          />
        )}
      </View>
      {offline && <OfflineBanner text={texts.offline} />}
      <SuggestionsSection />
      <InputBar
        value={input}
        onChange={setInput}
        sending={sending}
        onSend={() => void _handleSendMessage(input, tripMode)}
        hint={texts.inputHint}
      />
      <ConfirmDialog
        prompt={clearQuestion}
        title={texts.startNewChat}
        body={texts.clearAllMessages}
        cancelLabel={texts.cancel}
        confirmLabel={texts.startNewChat}
        confirmKind="filled"
        confirmTestID="ai-chat-new-confirm"
      />
      <SavedConversationsSheet
        conversations={savedShown}
        onClose={() => setSavedShown(null)}
        onOpen={(saved) => void _loadCachedConversation(saved)}
      />
    </View>
  );
}

/**
 * Start and end properties follow the reading direction, so the bar mirrors itself in
 * right-to-left languages. The input grows with its text up to 120 and scrolls beyond that. Round
 * shapes use half their size as radius, as with 42 and 21.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center', color: '#616161' },
  language: { marginEnd: 4 },
  empty: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  emptyMark: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(8, 127, 114, 0.1)',
  },
  emptyMarkRobot: { position: 'absolute', bottom: -4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: { backgroundColor: 'rgba(8, 127, 114, 0.08)' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingTop: 8,
    paddingStart: 4,
    gap: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 4,
  },
  input: { flex: 1, maxHeight: 120 },
  send: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
});
