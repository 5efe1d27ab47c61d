// A webhook or token that came with a loaded design file is shown, never hidden from the user.
import { reactive } from 'vue';

export const secretShown = reactive({ DiscordWebhook: false, LineNotify: false });

/** After a load or a reset: show the secrets the design now holds, hide the empty fields. */
export function revealLoadedSecrets(values: { DiscordWebhook?: unknown; LineNotify?: unknown }): void {
  secretShown.DiscordWebhook = typeof values.DiscordWebhook === 'string' && values.DiscordWebhook !== '';
  secretShown.LineNotify = typeof values.LineNotify === 'string' && values.LineNotify !== '';
}
