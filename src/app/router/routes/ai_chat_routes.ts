import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const AiChatScreen = laterScreen();

/** The trip assistant. */
export const aiChatRoutes: readonly RouteEntry[] = [
  route({ path: '/ai-chat', name: 'ai_chat', page: 'fade', screen: AiChatScreen }),
];
