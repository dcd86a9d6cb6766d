/*
 * Models the data exchanged with a chat assistant: messages, proposed services, the whole
 * conversation, the posted request and the reply. Raw JSON enters through the `fromJson` methods,
 * where the conversation hands its nested lists to the message and suggestion readers, and it
 * leaves through `toJson` under snake_case keys. Scalars are read tolerantly, with a default or
 * null for what is missing, while a conversation whose lists or context have the wrong shape is
 * refused. Fields are readonly, so a change to a conversation goes through `copyWith`, which
 * builds a new one.
 */
import { fieldsEqual, type ModelFields } from '@/core/models/model_equality';
import { optionalObject, optionalObjectList } from '@/core/models/resource_reading';
import { DateTime } from '@/core/utils/date_time';
import {
  firstPresent,
  parseDoubleOrNull,
  parseInt,
  parseString,
  parseStringOrNull,
} from '@/core/utils/tolerant_json_readers';
import type { JsonObject, JsonValue } from '@/core/utils/json_types';

/**
 * A closed set: the constructor is private, so roles exist only as the static members below and
 * can be compared with `===`.
 */
export class AiMessageRole {
  static readonly system = new AiMessageRole('system');
  static readonly user = new AiMessageRole('user');
  static readonly assistant = new AiMessageRole('assistant');
  /**
   * Must stay below the three members. Static fields are initialised in the order they are
   * written, so a list placed higher would hold undefined entries.
   */
  static readonly values: readonly AiMessageRole[] = [
    AiMessageRole.system,
    AiMessageRole.user,
    AiMessageRole.assistant,
  ];

  /** @param name the member name, which is also the wire value */
  private constructor(readonly name: string) {}
}

/** Milliseconds since the epoch, as a local date-time. */
function localTimeFrom(value: unknown): DateTime {
  // The value is used as milliseconds without scaling, unlike the notification's "created", which
  // is in seconds and multiplied by 1000. A missing or unreadable value parses to 0 and so gives
  // the epoch. The `false` marks the result as local time rather than UTC.
  return new DateTime(parseInt(value), false);
}

/** One message of a conversation. Compared by value. */
export class AiMessage {
  readonly id: string;
  readonly role: AiMessageRole;
  readonly content: string;
  /**
   * Kept on the wire as whole milliseconds, so anything finer does not survive `toJson`.
   */
  readonly timestamp: DateTime;

  constructor(fields: ModelFields<AiMessage>) {
    this.id = fields.id;
    this.role = fields.role;
    this.content = fields.content;
    this.timestamp = fields.timestamp;
  }

  /** @throws RangeError when "timestamp" lies beyond the range of a date */
  static fromJson(json: JsonObject): AiMessage {
    // Letter case counts: "ASSISTANT" is not a role and reads as the user's.
    const roleName = parseString(json['role'], 'user');
    // The lookup returns the shared role instance, not a new one. An unknown name finds nothing,
    // and `??` then supplies the user role, so a bad role never makes the message unreadable.
    return new AiMessage({
      id: parseString(json['id']),
      role: AiMessageRole.values.find((role) => role.name === roleName) ?? AiMessageRole.user,
      content: parseString(json['content']),
      timestamp: localTimeFrom(json['timestamp']),
    });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  /**
   * Mirrors `fromJson`: the role is written by name and looked up again on reading, so "assistant"
   * comes back as the same `AiMessageRole.assistant` instance.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      role: this.role.name,
      content: this.content,
      timestamp: this.timestamp.millisecondsSinceEpoch,
    };
  }
}

/** A service that the assistant proposes. Compared by value. */
export class AiSuggestion {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly description: string | null;
  /**
   * Null when no price could be read, which is kept apart from a real price of 0.
   */
  readonly price: number | null;
  readonly currency: string | null;
  readonly serviceUuid: string | null;
  readonly serviceType: string | null;
  readonly imageUrl: string | null;

  constructor(fields: ModelFields<AiSuggestion>) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.description = fields.description;
    this.price = fields.price;
    this.currency = fields.currency;
    this.serviceUuid = fields.serviceUuid;
    this.serviceType = fields.serviceType;
    this.imageUrl = fields.imageUrl;
  }

  /**
   * Id, type and title fall back to a text, so they can be used without a null check. The other
   * fields become null when nothing usable is there, and `toJson` relies on that null to leave
   * their keys out.
   */
  static fromJson(json: JsonObject): AiSuggestion {
    return new AiSuggestion({
      id: parseString(json['id']),
      type: parseString(json['type']),
      title: parseString(json['title']),
      description: parseStringOrNull(json['description']),
      price: parseDoubleOrNull(json['price']),
      currency: parseStringOrNull(json['currency']),
      serviceUuid: parseStringOrNull(json['service_uuid']),
      serviceType: parseStringOrNull(json['service_type']),
      imageUrl: parseStringOrNull(json['image_url']),
    });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  /**
   * Spreading `false` adds nothing, so a null field leaves no key behind instead of writing a
   * null. The tests compare with null rather than checking truthiness: a price of 0 with a null
   * currency gives "price": 0 and no "currency" key.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      ...(this.description !== null && { description: this.description }),
      ...(this.price !== null && { price: this.price }),
      ...(this.currency !== null && { currency: this.currency }),
      ...(this.serviceUuid !== null && { service_uuid: this.serviceUuid }),
      ...(this.serviceType !== null && { service_type: this.serviceType }),
      ...(this.imageUrl !== null && { image_url: this.imageUrl }),
    };
  }
}

/**
 * The fields `copyWith` may replace. One left out keeps its present value; to clear a list, pass
 * an empty one, since `[]` counts as a value.
 */
export interface AiConversationChanges {
  readonly id?: string;
  readonly language?: string;
  readonly messages?: readonly AiMessage[];
  readonly suggestions?: readonly AiSuggestion[];
  readonly updatedAt?: DateTime;
  readonly context?: JsonObject;
}

/** The assistant's state; the form of `toJson` is what the expiring cache keeps. Compared by value. */
export class AiConversation {
  readonly id: string;
  readonly language: string;
  readonly messages: readonly AiMessage[];
  readonly suggestions: readonly AiSuggestion[];
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly context: JsonObject;

  /**
   * Lists and context are stored as given, without copying. `copyWith` passes the same objects on
   * to the new conversation, so changing one in place would alter both.
   */
  constructor(fields: ModelFields<AiConversation>) {
    this.id = fields.id;
    this.language = fields.language;
    this.messages = fields.messages;
    this.suggestions = fields.suggestions;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.context = fields.context;
  }

  /** The conversation the assistant starts from: no id yet, in English, created now. */
  static empty(): AiConversation {
    // Read once, so that both dates are the same instant; two calls could differ.
    const now = DateTime.now();
    return new AiConversation({
      id: '',
      language: 'en',
      messages: [],
      suggestions: [],
      createdAt: now,
      updatedAt: now,
      context: {},
    });
  }

  /**
   * @throws TypeError when "messages" or "suggestions" is not a list or "context" not an object
   * @throws RangeError when a date lies beyond the range of a date
   */
  static fromJson(json: JsonObject): AiConversation {
    // "conversation_id" is tried first, but `toJson` writes "id", so the second name is what lets
    // a cached conversation be read back with its id.
    return new AiConversation({
      id: parseString(firstPresent(json, 'conversation_id', 'id')),
      language: parseString(json['language'], 'en'),
      messages: optionalObjectList(json['messages'], 'messages').map((message) =>
        AiMessage.fromJson(message),
      ),
      suggestions: optionalObjectList(json['suggestions'], 'suggestions').map((suggestion) =>
        AiSuggestion.fromJson(suggestion),
      ),
      createdAt: localTimeFrom(json['created_at']),
      updatedAt: localTimeFrom(json['updated_at']),
      context: optionalObject(json['context'], 'context'),
    });
  }

  /** The creation date always stays. */
  copyWith(changes: AiConversationChanges): AiConversation {
    // The update date is not advanced here: passing only `messages` keeps the old `updatedAt`, so
    // a caller who wants it moved must pass it as well.
    return new AiConversation({
      id: changes.id ?? this.id,
      language: changes.language ?? this.language,
      messages: changes.messages ?? this.messages,
      suggestions: changes.suggestions ?? this.suggestions,
      createdAt: this.createdAt,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      context: changes.context ?? this.context,
    });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  /**
   * Dates go out as millisecond numbers, the form `localTimeFrom` expects. Whether a date was UTC
   * or local is not written, so it returns as the same instant in local time. The context is the
   * conversation's own object, not a copy.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      language: this.language,
      messages: this.messages.map((message) => message.toJson()),
      suggestions: this.suggestions.map((suggestion) => suggestion.toJson()),
      created_at: this.createdAt.millisecondsSinceEpoch,
      updated_at: this.updatedAt.millisecondsSinceEpoch,
      context: this.context,
    };
  }
}

/** What is posted for one user message. */
export class AiChatRequest {
  readonly message: string;
  /**
   * Null when the message belongs to no known conversation; the key is then left out of the body.
   */
  readonly conversationId: string | null;
  readonly language: string;
  readonly context: JsonObject;

  constructor(fields: ModelFields<AiChatRequest>) {
    this.message = fields.message;
    this.conversationId = fields.conversationId;
    this.language = fields.language;
    this.context = fields.context;
  }

  /**
   * Language and context are written even when the conversation id is not.
   */
  toJson(): JsonObject {
    return {
      message: this.message,
      ...(this.conversationId !== null && { conversation_id: this.conversationId }),
      language: this.language,
      context: this.context,
    };
  }
}

/** The assistant's reply, under the several names its endpoints use. Compared by identity. */
export class AiChatResponse {
  readonly conversationId: string;
  readonly message: string;
  /** As they came; the trip planner turns them into suggestions. */
  readonly suggestions: readonly JsonValue[];
  readonly language: string;

  constructor(fields: ModelFields<AiChatResponse>) {
    this.conversationId = fields.conversationId;
    this.message = fields.message;
    this.suggestions = fields.suggestions;
    this.language = fields.language;
  }

  /**
   * The order of the names sets their priority: a reply carrying both "message" and "text" yields
   * "message".
   */
  static fromJson(json: JsonObject): AiChatResponse {
    // Tested with `Array.isArray` below rather than joined by `??`, so a value of the wrong kind
    // also gives way to "recommended". With "suggestions" null and "recommended" holding one
    // entry, that entry is used; an empty "suggestions" list still wins. If neither is a list the
    // result is empty, whereas `AiConversation.fromJson` throws for a list of the wrong kind.
    const suggestions = json['suggestions'];
    const recommended = json['recommended'];
    return new AiChatResponse({
      conversationId: parseString(
        firstPresent(json, 'conversation_id', 'conversationId', 'session_id'),
      ),
      message: parseString(firstPresent(json, 'message', 'reply', 'response', 'text')),
      suggestions: Array.isArray(suggestions)
        ? suggestions
        : Array.isArray(recommended)
          ? recommended
          : [],
      language: parseString(firstPresent(json, 'language', 'detected_language'), 'en'),
    });
  }

  /**
   * Writes one fixed name per value, the first that `fromJson` looks for, whichever name the reply
   * came with.
   */
  toJson(): JsonObject {
    return {
      conversation_id: this.conversationId,
      message: this.message,
      suggestions: this.suggestions,
      language: this.language,
    };
  }
}
