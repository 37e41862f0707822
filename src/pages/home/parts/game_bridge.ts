import { Config } from '../../../config/config';
import { LocalStorage } from '../../../services/local_storage';
import type { Home } from '../home_ops';
import { gameAddress, GameMessages, randomV, readGameMessage } from '../rules/game_messages';
import { AgreementPages } from '../../../services/app_service';

export { GameMessages };

export const TOKEN_EXPIRED_TEXT = 'token已失效';

export function gameUrl(c: Home): string {
  const { session, random } = c._deps;
  return gameAddress({ base: Config.gameRemoteUrl, env: Config.env, userId: session.userId, v: randomV(random), token: session.token });
}

/** One message of the game; anything that is not a listed message of the listed form does nothing. */
export function handleMessageFromH5(c: Home, data: unknown): void {
  const message = readGameMessage(data);
  if (!message) return;
  const d = c._deps;
  switch (message.type) {
    case 1002:
      void c._checkMusicInfor();
      c._set(() => {
        c.loading.gameLoaded = true;
      });
      console.log(`游戏加载完成：${new Date(d.clock.deviceNow()).toString()}`);
      return;
    case 1003:
      if (message.name === 'setting') {
        void d.openers.profileCard().result.finally(() => c.notifyGameDialogClosed('setting', 1));
      }
      return;
    case 1004:
      c.loading.showHomePage();
      return;
    case 1005: {
      const which = typeof message.urlEnum === 'string' || typeof message.urlEnum === 'number' ? String(message.urlEnum) : '';
      // Only our own two agreement pages: the game never chooses what the app opens.
      if (which === '1') openAgreement(c, 'service');
      else if (which === '2') openAgreement(c, 'privacy');
      return;
    }
    case 1006:
      if (message.count === 0) d.screen.hideLoading();
      else if (message.count === 1) d.screen.showLoading();
      return;
    case 1007:
      if (message.sound === 0) d.screen.setSoundOff(true);
      else if (message.sound === 1) d.screen.setSoundOff(false);
      return;
    case 1009:
      d.screen.toast(TOKEN_EXPIRED_TEXT);
      d.screen.logout();
      return;
    case 1011:
      c._set(() => {
        c.loading.pregnancyTipsEnabled = message.isEdit !== 1;
      });
      return;
    case 1012:
      if (Number.isInteger(message.num)) c.setPineConeCount(message.num as number);
      return;
    default:
      return;
  }
}

/**
 * Delivers a JSON text to the game's `flutterToJs`, posted to the game's own origin only. Before
 * the game has said it is loaded the text is dropped, not queued.
 */
export function sendMessageToH5(c: Home, text: string): void {
  if (!c.loading.gameLoaded || !c.webViewController) return;
  console.log(`flutterToJs:${text}`);
  c.webViewController.postMessage({ call: 'flutterToJs', args: [text] });
}

async function readSwitch(c: Home, key: string): Promise<boolean> {
  const { storage } = c._deps;
  let stored: boolean | null = null;
  try {
    stored = await storage.getBool(key);
  } catch (e) {
    console.log(`读取开关失败: ${String(e)}`);
  }
  if (stored !== null) return stored;
  storage.saveBool(key, true).catch((e: unknown) => console.log(`保存开关失败: ${String(e)}`));
  return true;
}

export async function checkMusicInfor(c: Home): Promise<void> {
  const id = String(c.userInfo.userId ?? 0);
  const music = await readSwitch(c, id + LocalStorage.musicSuffix);
  c._set(() => {
    c.musicOn = music;
  });
  const sound = await readSwitch(c, id + LocalStorage.soundSuffix);
  c.notifyGameMusicControl(music ? 1 : 0, sound ? 1 : 0);
  c._set(() => {
    c.soundOn = sound;
  });
  c._deps.screen.setSoundOff(!sound);
}

/** One of our own two agreement pages. */
export function openAgreement(c: Home, which: 'service' | 'privacy'): void {
  const { screen } = c._deps;
  if (which === 'service') screen.goToWebPage(AgreementPages.serviceTitle, screen.serviceAgreementUrl());
  else screen.goToWebPage(AgreementPages.privacyTitle, screen.privacyPolicyUrl());
}

function storeSwitch(c: Home, suffix: string, on: boolean): void {
  const key = String(c.userInfo.userId ?? 0) + suffix;
  c._deps.storage.saveBool(key, on).catch((e: unknown) => console.log(`保存开关失败: ${String(e)}`));
}

/** The user page's music switch: kept for the user and told to the game. */
export function setMusicOn(c: Home, on: boolean): void {
  c._set(() => {
    c.musicOn = on;
  });
  storeSwitch(c, LocalStorage.musicSuffix, on);
  c.notifyGameMusicControl(c.musicOn ? 1 : 0, c.soundOn ? 1 : 0);
}

/** The user page's sound switch: the app's own sounds follow it, kept for the user, told to the game. */
export function setSoundOn(c: Home, on: boolean): void {
  c._set(() => {
    c.soundOn = on;
  });
  c._deps.screen.setSoundOff(!on);
  storeSwitch(c, LocalStorage.soundSuffix, on);
  c.notifyGameMusicControl(c.musicOn ? 1 : 0, c.soundOn ? 1 : 0);
}
