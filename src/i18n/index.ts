// Message tables, the lookup `S` and locale resolution.

export {
  AppLocalizationDelegate,
  resolveLocale,
  supportedLocales,
} from './localeResolution.ts';
export { canonicalizedLocale, getCurrentLanguage, initializeMessages } from './messages.ts';
export { type MessageKey, type Messages, messagesEn } from './messages_en.ts';
export { messagesJaJp } from './messages_ja_JP.ts';
export { messagesZhCn } from './messages_zh_CN.ts';
export { messagesZhTw } from './messages_zh_TW.ts';
export { type HasMessages, localeName, S } from './s.ts';
export { type ShellTexts, shellTexts } from './shellTexts.ts';
export { MessagesContext, useS } from './useS.ts';
