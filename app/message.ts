// The one message dialog: views open it through the state keys it shows.
import type { DesignState } from '../model/types';

export function showMessage(state: DesignState, title: string, text: string): void {
  state.dialogtitle = title;
  state.dialogtext = text;
  state.dialog = true;
}

/** The text of a thrown value, for the user. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}
