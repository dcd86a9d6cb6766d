/*
 * Renders the conversation as bubbles with timestamps and typing dots, and supplies the entrance
 * motion for both the messages and the empty view. MessagesList takes the plain message array,
 * leaves the timestamp and bold rules to chat_text, and wraps each row in an entrance. Each
 * animated component creates its value once when it mounts, and starts it in the finished state if
 * animations are off. The list passes its ref outward so that the parent can scroll it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScreenMedia } from '@/core/accessibility/screen_media';
import { AiMessageRole, type AiMessage } from '@/core/models/ai_conversation';
import {
  _boldSpans,
  messageTimeText,
  showsTimestamp,
} from '@/features/trip/ai_chat/presentation/chat_text';
import {
  ASSISTANT_TEAL,
  ASSISTANT_TEAL_LIGHT,
} from '@/features/trip/ai_chat/presentation/trip_setup_card';
import { EnglishText } from '@/shared/widgets/english_text';

const BUBBLE_GREY = '#F1F3F4';

/** The assistant's mark: a white robot on the teal. */
export function AssistantAvatar({ size = 28 }: { readonly size?: number }) {
  // The icon scales with the square, 18 for a size of 30, while the corner radius stays at 8.
  return (
    <View style={[styles.avatar, { width: size, height: size }]}>
      <MaterialIcons name="smart-toy" size={size * 0.6} color="#FFFFFF" />
    </View>
  );
}

/** Fades in while sliding up by `rise` of its height, unless animations are off. */
function useEntrance(durationMs: number, easing: (value: number) => number) {
  // The hook moves nothing itself. It returns a value running from 0 to 1, which callers map to
  // opacity, offset or scale.
  const { disableAnimations } = useScreenMedia();
  // The initialiser runs once per mounted component; a new value at each render would throw the
  // view back to its start.
  const progress = useState(() => new Animated.Value(disableAnimations ? 1 : 0))[0];
  useEffect(() => {
    // With animations off from the start the value is already 1, so there is nothing to run.
    if (disableAnimations) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the timing on unmount, and before a restart when a dependency changes.
    return () => animation.stop();
  }, [disableAnimations, durationMs, easing, progress]);
  return progress;
}

// Built once: a new curve at each render would restart the entrance.
const easeOutCubic = Easing.out(Easing.cubic);
const easeOut = Easing.out(Easing.ease);
const elasticOut = Easing.out(Easing.elastic(1));

/**
 * Plays when a row mounts, so appending a message does not replay the rows already there. A row
 * that FlatList has dropped far off screen plays it again on return.
 */
function AnimatedMessageEntry({ children }: { readonly children: ReactNode }) {
  const progress = useEntrance(350, easeOutCubic);
  // Halfway through, the row is 6 below its place and half opaque.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return (
    <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}

/**
 * Measured against the clock at render time: 09:05 today reads "09:05", and 23:59 the day before
 * reads "Yesterday, 23:59". The label changes only when the row renders again.
 */
function MessageTimestamp({ time }: { readonly time: Date }) {
  return (
    <EnglishText variant="labelSmall" style={styles.timestamp} testID="ai-chat-timestamp">
      {messageTimeText(time, new Date())}
    </EnglishText>
  );
}

export interface MessageBubbleProps {
  readonly message: AiMessage;
  readonly onCopy: (text: string) => void;
}

/**
 * A long press hands over message.content, so a copied answer still contains its ** markers
 * although the bubble shows them as bold.
 */
function MessageBubble({ message, onCopy }: MessageBubbleProps) {
  const fromUser = message.role === AiMessageRole.user;
  // Only the assistant's text is read for bold; a user's ** stays visible as typed. "a **b** c"
  // becomes three spans with "b" bold. The index is good enough as key because the spans are
  // derived afresh, in order, from the content.
  const text = fromUser
    ? message.content
    : _boldSpans(message.content).map((span, index) =>
        span.bold ? (
          <Text key={index} style={styles.bold}>
            {span.text}
          </Text>
        ) : (
          span.text
        ),
      );
  return (
    <View style={[styles.bubbleRow, fromUser ? styles.endSide : styles.startSide]}>
      {!fromUser && <AssistantAvatar />}
      <Pressable
        onLongPress={() => onCopy(message.content)}
        style={[styles.bubble, fromUser ? styles.userBubble : styles.assistantBubble]}
        testID={fromUser ? 'ai-chat-user-message' : 'ai-chat-assistant-message'}
      >
        <Text selectable style={[styles.bubbleText, fromUser && styles.userText]}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Also used as the React keys of the dots, so the values must differ.
 */
const DOT_DELAYS_MS = [0, 180, 360] as const;

function TypingDot({ delayMs }: { readonly delayMs: number }) {
  const { disableAnimations } = useScreenMedia();
  // With animations off the dots stand still at full opacity instead of the dim 0.3.
  const opacity = useState(() => new Animated.Value(disableAnimations ? 1 : 0.3))[0];
  useEffect(() => {
    if (disableAnimations) return;
    // The delay sits outside the loop and so applies once. After it every dot repeats the same
    // 1200 ms cycle, 600 up and 600 down, which keeps neighbours 180 ms apart for good.
    const cycle = Animated.sequence([
      Animated.delay(delayMs),
      Animated.loop(
        Animated.sequence([
          Animated.timing(opacity, {
            toValue: 1,
            duration: 600,
            easing: Easing.linear,
            useNativeDriver: false,
          }),
          Animated.timing(opacity, {
            toValue: 0.3,
            duration: 600,
            easing: Easing.linear,
            useNativeDriver: false,
          }),
        ]),
      ),
    ]);
    cycle.start();
    // The loop has no end of its own, so it must be stopped when the footer disappears.
    return () => cycle.stop();
  }, [delayMs, disableAnimations, opacity]);
  return <Animated.View style={[styles.dot, { opacity }]} />;
}

/**
 * Borrows the assistant's bubble and avatar, so it sits where the answer will appear.
 */
function TypingIndicator({ label }: { readonly label: string }) {
  return (
    <View style={[styles.bubbleRow, styles.startSide]} testID="ai-chat-typing">
      <AssistantAvatar />
      <View style={[styles.bubble, styles.assistantBubble, styles.typing]}>
        {DOT_DELAYS_MS.map((delayMs) => (
          <TypingDot key={delayMs} delayMs={delayMs} />
        ))}
        <Text variant="bodySmall" style={styles.thinking}>
          {label}
        </Text>
      </View>
    </View>
  );
}

export interface MessagesListProps {
  readonly messages: readonly AiMessage[];
  /**
   * Controls the typing footer alone; the messages render the same either way.
   */
  readonly sending: boolean;
  readonly thinkingLabel: string;
  readonly onCopy: (text: string) => void;
}

/** The conversation, oldest first, with the typing dots while an answer is awaited. */
export const MessagesList = forwardRef<FlatList<AiMessage>, MessagesListProps>(
  function MessagesList({ messages, sending, thinkingLabel, onCopy }, ref) {
    // The index in the key keeps rows distinct even if two messages share an id, and it stays
    // stable as long as messages are added at the end. showsTimestamp gets the whole array because
    // its answer depends on the message before.
    return (
      <FlatList
        ref={ref}
        data={messages}
        keyExtractor={(message, index) => `${index}-${message.id}`}
        contentContainerStyle={styles.list}
        testID="ai-chat-messages"
        renderItem={({ item, index }) => (
          <AnimatedMessageEntry>
            <View style={item.role === AiMessageRole.user ? styles.endItems : styles.startItems}>
              {showsTimestamp(messages, index) && (
                <MessageTimestamp time={item.timestamp.toDate()} />
              )}
              <MessageBubble message={item} onCopy={onCopy} />
            </View>
          </AnimatedMessageEntry>
        )}
        ListFooterComponent={sending ? <TypingIndicator label={thinkingLabel} /> : null}
      />
    );
  },
);

/** The empty view's entrance: a fade and rise, the mark growing with a spring. */
export function EmptyEntrance({
  mark,
  children,
}: {
  readonly mark: ReactNode;
  readonly children: ReactNode;
}) {
  // Two values, because the block and the mark follow different curves over the same 800 ms.
  const progress = useEntrance(800, easeOut);
  const grow = useEntrance(800, elasticOut);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  // The elastic curve runs past 1 before settling, and interpolate extends beyond its range by
  // default. At 1.1 the scale is 0.8 + 0.2 × 1.1 = 1.02, which makes the spring visible; clamping
  // would remove it.
  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return (
    <Animated.View style={[styles.entrance, { opacity: progress, transform: [{ translateY }] }]}>
      <Animated.View style={{ transform: [{ scale }] }}>{mark}</Animated.View>
      {children}
    </Animated.View>
  );
}

/**
 * Start and end sides swap in right-to-left layouts, and with them the tight bottom corner of 4 on
 * the speaker's side. The line height works out at 21.75. flexShrink lets long text wrap beside
 * the avatar within the row's 75%.
 */
const styles = StyleSheet.create({
  list: { padding: 12, gap: 4 },
  startItems: { alignItems: 'flex-start' },
  endItems: { alignItems: 'flex-end' },
  timestamp: { alignSelf: 'center', color: '#9E9E9E', marginVertical: 6 },
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, maxWidth: '75%' },
  startSide: { alignSelf: 'flex-start' },
  endSide: { alignSelf: 'flex-end' },
  avatar: {
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ASSISTANT_TEAL,
  },
  bubble: {
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 10,
    flexShrink: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  userBubble: { backgroundColor: ASSISTANT_TEAL_LIGHT, borderBottomEndRadius: 4 },
  assistantBubble: { backgroundColor: BUBBLE_GREY, borderBottomStartRadius: 4 },
  bubbleText: { fontSize: 15, lineHeight: 15 * 1.45, color: '#212121' },
  userText: { color: '#FFFFFF' },
  bold: { fontWeight: 'bold' },
  typing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ASSISTANT_TEAL },
  thinking: { fontStyle: 'italic', color: '#9E9E9E', marginStart: 4 },
  entrance: { alignItems: 'center', gap: 12 },
});
