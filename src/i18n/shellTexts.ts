// Texts the message catalogue does not hold: accessible names of the shell's controls and the toolkit's
// own control texts. Chosen by the same language the message lookup speaks.
import { englishUiStrings, type UiStrings } from '../ui/appearance.ts';
import { canonicalizedLocale } from './messages.ts';

export interface ShellTexts {
  share: string;
  /** Accessible name of the home screen's drawer. */
  menu: string;
  loading: string;
  /** Accessible name of a tile's pin switch. */
  pin(name: string): string;
  /** The toolkit's control texts; the notice action stays "OK" everywhere. */
  ui: UiStrings;
}

const en: ShellTexts = {
  share: 'Share',
  menu: 'Menu',
  loading: 'Loading',
  pin: (name) => `Pin ${name}`,
  ui: englishUiStrings,
};

const zhCN: ShellTexts = {
  share: '分享',
  menu: '菜单',
  loading: '正在加载',
  pin: (name) => `置顶${name}`,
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
