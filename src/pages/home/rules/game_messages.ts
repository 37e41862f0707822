import { Env } from '../../../config/config';
import type { UserItemInfo } from '../../../entities/user_info_entity';

/** The environment number the game is told: 0 production, 1 test, 2 development. */
export function netEvn(env: Env): number {
  return env === Env.PROD ? 0 : env === Env.TEST ? 1 : 2;
}

export interface GameAddressInput {
  base: string;
  env: Env;
  userId: number;
  /** 0 to 99, drawn anew for each build of the view. */
  v: number;
  token: string;
}

/**
 * The game's address. Every value is URL-encoded, so a token holding "&", "#", "+", "%" or "="
 * reaches the game whole; keys and their order are the ones the game reads. It carries the
 * login token: never log it.
 */
export function gameAddress({ base, env, userId, v, token }: GameAddressInput): string {
  const e = encodeURIComponent;
  return `${base}?netEvn=${e(netEvn(env))}&id=${e(userId)}&v=${e(v)}&token=${e(token)}&resource_id=${e(2)}`;
}

export function randomV(random: () => number = Math.random): number {
  return Math.min(99, Math.floor(random() * 100));
}

function itemJson(item: UserItemInfo): { itemId: number | null; num: number | null; createTime: number | null } {
  return { itemId: item.itemId ?? null, num: item.num ?? null, createTime: item.createTime ?? null };
}

export const GameMessages = {
  reward: (items: readonly UserItemInfo[]) => JSON.stringify({ type: 2001, boxId: 0, itemList: items.map(itemJson), openTask: 0 }),
  userInfo: (first: boolean, nick: string | undefined, day: number, birth: number | undefined) =>
    JSON.stringify({ type: 2002, first: first ? 1 : 0, nick: nick ?? null, day, birth: birth ?? null }),
  dialogClosed: (name: string, byCloseBtn: number) => JSON.stringify({ type: 2004, name, byCloseBtn }),
  musicControl: (music: number, sound: number) => JSON.stringify({ type: 2011, music, sound }),
  openSquirrelHouse: () => JSON.stringify({ type: 2012 }),
};

/**
 * The call of the page's `flutterToJs` with the text as a JavaScript string literal. JSON's
 * escaping covers quotes, backslashes and control characters; U+2028/U+2029 and "</" are escaped
 * too, so the literal is safe in any script context.
 */
export function flutterToJsCall(text: string): string {
  const literal = JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/<\//g, '<\\/');
  return `flutterToJs(${literal})`;
}

/** A message of the game: a JSON object whose "type" is an integer; anything else is dropped. */
export function readGameMessage(data: unknown): Record<string, unknown> | undefined {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const message = value as Record<string, unknown>;
  return Number.isInteger(message.type) ? message : undefined;
}

/** The JSON text the stand-in game posts: {handler: "jsToFlutter", args: [text]}. */
export function bridgeArgument(data: unknown): unknown {
  if (data !== null && typeof data === 'object' && (data as { handler?: unknown }).handler === 'jsToFlutter') {
    const args = (data as { args?: unknown }).args;
    return Array.isArray(args) ? args[0] : undefined;
  }
  return undefined;
}
