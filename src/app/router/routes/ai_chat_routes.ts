import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const AiChatScreen = lazyScreen(loadAfterFirstScreen, 'AiChatScreen');

/** The trip assistant. */
export const aiChatRoutes: readonly RouteEntry[] = [
  route({ path: '/ai-chat', name: 'ai_chat', page: 'fade', screen: AiChatScreen }),
];
