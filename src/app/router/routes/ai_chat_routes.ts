import { laterScreen, route, type RouteEntry } from '@/app/router/route_entry';

const AiChatScreen = laterScreen();

/** The trip assistant. */
export const aiChatRoutes: readonly RouteEntry[] = [
  route({ path: '/ai-chat', name: 'ai_chat', page: 'fade', screen: AiChatScreen }),
];
