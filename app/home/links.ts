// Addresses of the maker's help articles, and opening an address in the system browser.
import { hostAPI } from '../host';

export const HelpArticles: ReadonlyArray<{ title: string; url: string }> = Object.freeze([
  { title: '【ゼルボラ】2:Homeでの操作方法', url: 'https://zelvora.jp/manual/home' },
  { title: '【ゼルボラ】3:条件設定について', url: 'https://zelvora.jp/manual/conditions' },
  { title: '【ゼルボラ】4:条件内容と注意点について', url: 'https://zelvora.jp/manual/condition-notes' },
  { title: '【ゼルボラ】5:コピー機能について', url: 'https://zelvora.jp/manual/copy' },
  { title: '【ゼルボラ】6:シグナルツール作成機能について', url: 'https://zelvora.jp/manual/signal-tool' },
  { title: '【ゼルボラ】7:カスタム変数について', url: 'https://zelvora.jp/manual/custom-variables' },
]);

export const DiscordWebhookArticle = 'https://zelvora.jp/manual/discord-webhook';
export const LineNotifyArticle = 'https://zelvora.jp/manual/line-notify';
export const EconomicIndicatorArticle = 'https://zelvora.jp/manual/economic-indicators';
export const FredSite = 'https://fred.stlouisfed.org/';

/** Asks the host to open the address in the system browser; without the bridge nothing happens. */
export function openExternal(url: string): void {
  void hostAPI()?.shellOpenExternal(url)?.catch((error: unknown) => console.error('リンクを開けませんでした:', error));
}
