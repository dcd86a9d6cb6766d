/*
 * Puts `/ai-chat` on a fade page without a sign-in, its screen coming through the trip screens'
 * loader.
 */
import { loadTripScreens } from '@/app/router/screen_chunks';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const AiChatScreen = lazyScreen(loadTripScreens, 'AiChatScreen');

/** The trip assistant. */
export const aiChatRoutes: readonly RouteEntry[] = [
  route({ path: '/ai-chat', name: 'ai_chat', page: 'fade', screen: AiChatScreen }),
];
