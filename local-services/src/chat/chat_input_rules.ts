import { isWebAddress as isHttpAddress } from '../web_links';

import type { Json } from './chat_filter';

// What the service keeps of what a client sends: only the fields it knows, each of its type and
// within a size, so that no stored value can break the answers of everyone who reads it later.

const MAX_NAME = 200;
const MAX_ADDRESS = 2048;
/** the largest custom value (a shared help request) or attachment, as JSON text */
const MAX_VALUE_CHARS = 16 * 1024;
const CUSTOM_TYPE_KEYS = ['customType', 'custom_type', 'custom-type'];
/** attachment fields that hold an address the app opens or loads */
const ADDRESS_FIELDS = ['image_url', 'thumb_url', 'asset_url', 'og_scrape_url', 'title_link', 'author_link', 'author_icon', 'url'];

export class InputRuleError extends Error {}

/** Whether a text is an http or https address, the only kinds a reader's phone may load. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_ADDRESS && isHttpAddress(value);
}

function jsonChars(value: unknown): number {
  return JSON.stringify(value)?.length ?? 0;
}

/** The user fields a connecting client may set of itself, when the server has no account to take them from. */
export function knownUserFields(given: Json): Json {
  const fields: Json = {};
  if (typeof given.name === 'string') fields.name = given.name.slice(0, MAX_NAME);
  if (given.image === null || isWebAddress(given.image)) fields.image = given.image;
  if (given.buildingId === null || typeof given.buildingId === 'number' || (typeof given.buildingId === 'string' && given.buildingId.length <= 64)) {
    fields.buildingId = given.buildingId;
  }
  return fields;
}

/** The custom data of a client's message the app reads: its kind (a sticker, ...) and a shared help request. */
export function knownMessageCustom(body: Json): Json {
  const custom: Json = {};
  for (const key of CUSTOM_TYPE_KEYS) {
    const value = body[key];
    if (typeof value === 'string' && value.length <= 64) custom[key] = value;
  }
  const helpRequest = body.helpRequest;
  if (helpRequest !== undefined && helpRequest !== null) {
    if (typeof helpRequest !== 'object' || Array.isArray(helpRequest) || jsonChars(helpRequest) > MAX_VALUE_CHARS) {
      throw new InputRuleError('helpRequest must be a help request of at most 16 KB');
    }
    custom.helpRequest = helpRequest;
  }
  return custom;
}

/** A client's attachments: objects within a size whose addresses are all http or https (or the service's own files). */
export function checkedAttachments(list: Json[], isOwnFile: (address: string) => boolean = () => false): Json[] {
  for (const attachment of list) {
    if (jsonChars(attachment) > MAX_VALUE_CHARS) throw new InputRuleError('An attachment holds at most 16 KB');
    for (const field of ADDRESS_FIELDS) {
      const value = attachment[field];
      if (value === undefined || value === null || value === '') continue;
      if (!isWebAddress(value) && !(typeof value === 'string' && isOwnFile(value))) throw new InputRuleError(`${field} must be an http or https address`);
    }
  }
  return list;
}
