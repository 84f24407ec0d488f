import { SerializationException } from './app_exception';
import { isJsonMap, parseIsoDate, type JsonMap } from './json_reader';

/** A push data message as the push transport hands it over: text keys, text values. */
export interface PushDataMessage {
  data: Readonly<Record<string, unknown>>;
}

/** A chat-service event: its type and its complete JSON form as the chat client writes it. */
export interface ChatStreamEventLike {
  type: string;
  toJson(): JsonMap;
}

/** One live event, whichever transport brought it. */
export class ServerSideEventModel {
  constructor(
    readonly event: string,
    readonly data: Readonly<JsonMap>,
  ) {
    Object.freeze(this);
  }

  /** Fails, and no model is made, when "data", "event" or "timestamp" is missing or malformed. */
  static fromFirebaseMessage(message: PushDataMessage): ServerSideEventModel {
    const fields = message.data;
    const dataText = textField(fields, 'data');
    let data: unknown;
    try {
      data = JSON.parse(dataText);
    } catch (error) {
      throw unreadable('"data" is not JSON text', error);
    }
    if (!isJsonMap(data)) throw unreadable('"data" is not a JSON object');
    const event = textField(fields, 'event');
    // the timestamp must be a date, though only the transport's order matters downstream
    if (!parseIsoDate(textField(fields, 'timestamp'))) throw unreadable('"timestamp" is not an ISO-8601 date');
    return new ServerSideEventModel(event, data);
  }

  static fromStreamEvent(event: ChatStreamEventLike): ServerSideEventModel {
    return new ServerSideEventModel(event.type, event.toJson());
  }

  toString(): string {
    return `ServerSideEventModel(event: ${this.event}, data: ${JSON.stringify(this.data)})`;
  }
}

function textField(fields: Readonly<Record<string, unknown>>, key: string): string {
  const value = fields[key];
  if (typeof value !== 'string') throw unreadable(`"${key}" is missing or not text`);
  return value;
}

function unreadable(problem: string, cause?: unknown): SerializationException {
  return new SerializationException({ message: `Could not read ServerSideEventModel: ${problem}`, data: cause });
}
