// Texts the message catalogue does not hold: accessible names of the shell's controls, the toolkit's own
// control texts, and the note on a calculator page that is not there yet. Chosen by the same language
// the message lookup speaks.
import { canonicalizedLocale } from './messages.ts';

/** The toolkit's own control texts (the shape of its UiStrings). */
export interface ControlTexts {
  back: string;
  close: string;
  openMenu: string;
  moreOptions: string;
  ok: string;
  notifications: string;
}

export interface ShellTexts {
  share: string;
  /** Accessible name of the home screen's drawer. */
  menu: string;
  loading: string;
  /** Accessible name of a tile's pin switch. */
  pin(name: string): string;
  comingSoon: string;
  /** The toolkit's control texts; the notice action stays "OK" everywhere. */
  ui: ControlTexts;
}

const en: ShellTexts = {
  share: 'Share',
  menu: 'Menu',
  loading: 'Loading',
  pin: (name) => `Pin ${name}`,
  comingSoon: 'This calculator is not available yet.',
  ui: {
    back: 'Back',
    close: 'Close',
    openMenu: 'Open navigation menu',
    moreOptions: 'More options',
    ok: 'OK',
    notifications: 'Notifications',
  },
};

const zhCN: ShellTexts = {
  share: '分享',
  menu: '菜单',
  loading: '正在加载',
  pin: (name) => `置顶${name}`,
  comingSoon: '该计算器尚未推出。',
  ui: {
    back: '返回',
    close: '关闭',
    openMenu: '打开导航菜单',
    moreOptions: '更多选项',
    ok: 'OK',
    notifications: '通知',
  },
};

const zhTW: ShellTexts = {
  share: '分享',
  menu: '選單',
  loading: '正在載入',
  pin: (name) => `置頂${name}`,
  comingSoon: '該計算器尚未推出。',
  ui: {
    back: '返回',
    close: '關閉',
    openMenu: '開啟導覽選單',
    moreOptions: '更多選項',
    ok: 'OK',
    notifications: '通知',
  },
};

const ja: ShellTexts = {
  share: '共有',
  menu: 'メニュー',
  loading: '読み込み中',
  pin: (name) => `${name}をピン留め`,
  comingSoon: 'この計算機はまだ利用できません。',
  ui: {
    back: '戻る',
    close: '閉じる',
    openMenu: 'ナビゲーションメニューを開く',
    moreOptions: 'その他のオプション',
    ok: 'OK',
    notifications: '通知',
  },
};

/** The texts for a locale name such as "zh_TW" or "en_US"; English for any other language. */
export function shellTexts(localeName: string): ShellTexts {
  const name = canonicalizedLocale(localeName);
  if (name === 'zh_TW') return zhTW;
  if (name === 'zh_CN') return zhCN;
  if (name.slice(0, 2).toLowerCase() === 'ja') return ja;
  return en;
}
