// A webhook or token that came with a loaded design file is shown, never hidden from the user; one the user
// types afterwards is a new secret and starts hidden again.
import { reactive } from 'vue';

export type SecretKey = 'DiscordWebhook' | 'LineNotify';

export const secretShown = reactive<Record<SecretKey, boolean>>({ DiscordWebhook: false, LineNotify: false });
/** Shown because a load brought it, not because the user asked. */
const shownByLoad: Record<SecretKey, boolean> = { DiscordWebhook: false, LineNotify: false };

/** After a load or a reset: show the secrets the design now holds, hide the empty fields. */
export function revealLoadedSecrets(values: { DiscordWebhook?: unknown; LineNotify?: unknown }): void {
  for (const key of ['DiscordWebhook', 'LineNotify'] as const) {
    const value = values[key];
    secretShown[key] = shownByLoad[key] = typeof value === 'string' && value !== '';
  }
}

/** The eye of the field: the user's own choice, which typing keeps. */
export function showSecret(key: SecretKey, shown: boolean): void {
  secretShown[key] = shown;
  shownByLoad[key] = false;
}

/** A keystroke in the field: a secret shown only because it was loaded is hidden again. */
export function secretTyped(key: SecretKey): void {
  if (shownByLoad[key]) showSecret(key, false);
}
