import { loadWalletsScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';
import { accessibilityScoped } from '@/app/router/routes/accessibility_scoped';

export interface ConversationArguments {
  readonly id: string;
  readonly title: string;
  /** End-to-end encrypted. */
  readonly e2ee: boolean;
}

/**
 * The conversation's title and encryption from the navigation's extra map: a "title" that is a
 * text, an "e2ee" that is the value true; anything else reads as an empty title, not encrypted.
 */
export function conversationArguments(id: string, extra: unknown): ConversationArguments {
  const map = typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? extra : {};
  const title = 'title' in map && typeof map.title === 'string' ? map.title : '';
  return { id, title, e2ee: 'e2ee' in map && map.e2ee === true };
}

const ChatListScreen = accessibilityScoped(lazyScreen(loadWalletsScreens, 'ChatListScreen'));
const ChatScreen = accessibilityScoped(lazyScreen(loadWalletsScreens, 'ChatScreen'));
const ChatAccessibilityScreen = lazyScreen(loadWalletsScreens, 'ChatAccessibilityScreen');

/** Partner messaging: the conversations, one conversation above them, and its accessibility. */
export const palvexaMessagingRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.messages,
    name: 'messages',
    page: 'default',
    screen: ChatListScreen,
    signIn: true,
    children: [
      route({
        path: ':id',
        name: 'message_thread',
        page: 'default',
        screen: ChatScreen,
        signIn: true,
        props: ({ pathParameters, extra }) => conversationArguments(pathParameters.id, extra),
      }),
    ],
  }),
  route({
    path: '/profile/chat-accessibility',
    name: 'chat_accessibility',
    page: 'default',
    screen: ChatAccessibilityScreen,
    signIn: true,
  }),
];
