import { isAxiosError, type AxiosInstance } from 'axios';

import { AiChatResponse, type AiChatRequest } from '@/core/models/ai_conversation';
import { AppException } from '@/core/utils/failure_text';
import { isJsonObject } from '@/core/utils/json_types';

const CHAT_PATH = '/api/v1/ai/chat';
const TRIP_PLANNER_PATH = '/api/v1/ai/trip-planner';

/** The client's failure in the assistant's words; the screen reads its banner cases from them. */
function transportFailure(error: unknown): unknown {
  if (!isAxiosError(error)) return error;
  if (error.response?.status === 500) {
    return new AppException('Server error. Please try again later.');
  }
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
    return new AppException('Connection timeout. Please check your internet.');
  }
  if (error.code === 'ERR_NETWORK') return new AppException('No internet connection');
  return new AppException(`Failed to send message: ${error.message || 'Unknown error'}`);
}

/** SITE's two assistant services: the general chat and, for the Egypt market, the trip planner. */
export class AiChatRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /** @throws AppException for a failed exchange, a refused status or an unreadable body */
  async sendMessage(request: AiChatRequest, tripPlanner: boolean): Promise<AiChatResponse> {
    let reply;
    try {
      reply = await this.dio.post<unknown>(
        tripPlanner ? TRIP_PLANNER_PATH : CHAT_PATH,
        request.toJson(),
      );
    } catch (error) {
      throw transportFailure(error);
    }
    // A refusal's body (sign-in needed, too many requests) is no answer to show or keep.
    if (reply.status < 200 || reply.status > 299) {
      throw new AppException(`Failed to send message: HTTP ${reply.status}`);
    }
    const body = reply.data;
    if (isJsonObject(body)) return AiChatResponse.fromJson(body);
    if (typeof body === 'string') {
      return new AiChatResponse({
        conversationId: '',
        message: body,
        suggestions: [],
        language: request.language,
      });
    }
    throw new AppException('Unexpected response format from AI endpoint.');
  }
}
