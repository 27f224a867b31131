// The PROFILE section of the information panel: whether the browser keeps the profile, and its
// export, import and reset, each import or reset confirmed on a page of its own first.

import { html, nothing, type TemplateResult } from 'lit-html';
import { defaultProfile, type Profile } from '../core/profile';
import { formatCredits, STARTING_CREDITS } from '../core/wallet';
import type { Cabinet } from '../shell/cabinet';
import { fileText, profileFileName, profileFileText, summarize, type ProfileFileSummary } from './profile-file';
import { checkStorageKeeping, storageKeeping } from './profile-transfer';

/**
 * Exactly one of these lines is shown, picked by storageLine; blocked saving comes before anything
 * the browser says about keeping storage.
 */
export const STORAGE_LINES = Object.freeze({
  unavailable: 'Unavailable: this browser blocked local saving, so this session is not kept.',
  kept: 'Kept: this browser keeps the profile until you remove it.',
  mayClear: 'May be cleared by the browser when space runs low. EXPORT PROFILE keeps a copy of your own.',
});
/**
 * Shown when replaceProfile returns false, for an import and a reset alike.
 */
export const SAVE_REFUSED_NOTICE = 'The profile could not be saved, so nothing was changed.';

/** The last word of the section (a refused file, an export): kept per cabinet until the panel draws anew. */
const notices = new WeakMap<Cabinet, string>();

/**
 * Any answer other than 'kept' reads as mayClear, so the panel promises lasting storage only on a
 * definite yes.
 */
function storageLine(c: Cabinet): string {
  if (c.savingUnavailable) return STORAGE_LINES.unavailable;
  return storageKeeping() === 'kept' ? STORAGE_LINES.kept : STORAGE_LINES.mayClear;
}

/**
 * The text goes into the map before the commit, because the redraw takes it from there in
 * profileSection.
 */
function say(c: Cabinet, text: string): void {
  notices.set(c, text);
  c.commit({ refresh: 'page' });
}

/** Saves the profile as the stored record, as a file named with the date. */
export function exportProfile(c: Cabinet, now = new Date()): void {
  const doc = c.root.ownerDocument;
  // profileFileText normalises the profile and drops its save serial, so the file holds the record
  // without this device's write order.
  const url = URL.createObjectURL(new Blob([profileFileText(c.profile)], { type: 'application/json' }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = profileFileName(now);
  doc.body.append(link);
  link.click();
  link.remove();
  // Revoked after the download has taken the file.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  say(c, `Saved ${link.download}.`);
}

/**
 * The input is never added to the page; it exists only to open the file picker. Its accept list
 * merely narrows what the picker offers, and the real check is the reading in importFile.
 */
function chooseFile(c: Cabinet): void {
  const doc = c.root.ownerDocument;
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'application/json,.json';
  input.addEventListener('change', () => {
    // With no file chosen nothing happens, and the current panel and notice stay as they are.
    const file = input.files?.[0];
    if (file) void importFile(c, file);
  });
  input.click();
}

/** Reads a chosen file; a profile is shown for confirmation, anything else refused with its reason. */
export async function importFile(c: Cabinet, file: Pick<File, 'size' | 'text'>): Promise<void> {
  // fileText turns a failed read into a refusal instead of rejecting, which lets chooseFile drop
  // the promise with void.
  const reading = await fileText(file);
  if (!reading.ok) {
    say(c, reading.reason);
    c.playSound('error');
    return;
  }
  // Nothing is replaced yet. The page closes over the profile already read, so a redraw shows the
  // same one without reading the file again.
  c.openPanel((cab) => confirmImport(cab, reading.profile));
}

/**
 * Returns the reload as a callback for replaceProfile instead of running it here; a document
 * without a window makes it do nothing.
 */
function restartPage(c: Cabinet): () => void {
  return () => c.root.ownerDocument.defaultView?.location.reload();
}

/**
 * The last step of both import and reset. On a refusal the notice is set directly, not through
 * say, and before openInfo, so that the section drawn next can show it.
 */
function replaceWith(c: Cabinet, next: Profile): void {
  if (c.replaceProfile(next, restartPage(c))) return;
  notices.set(c, SAVE_REFUSED_NOTICE);
  c.playSound('error');
  c.openInfo();
}

/**
 * Used for the incoming profile on import and for the current one on reset. An empty badge list
 * reads 'None'.
 */
function summaryRows(summary: ProfileFileSummary): TemplateResult {
  return html`<table class="pay-grid info-table" data-profile-summary>
    <caption class="sr-only">What the profile holds</caption>
    <tbody>
      <tr><th scope="row">Balance</th><td data-summary-credits>${formatCredits(summary.credits)}</td></tr>
      <tr><th scope="row">Rounds, hands and spins</th><td data-summary-rounds>${formatCredits(summary.rounds)}</td></tr>
      <tr><th scope="row">Badges</th><td data-summary-badges>${summary.badges.length ? summary.badges.join(', ') : 'None'}</td></tr>
    </tbody>
  </table>`;
}

function confirmButtons(c: Cabinet, confirm: string, onConfirm: () => void): TemplateResult {
  return html`<div class="info-links profile-confirm">
    <button type="button" class="profile-replace" data-profile-confirm @click=${onConfirm}>${confirm}</button>
    <button
      type="button"
      data-profile-keep
      @click=${() => {
        notices.delete(c);
        c.openInfo();
      }}
    >
      KEEP CURRENT PROFILE
    </button>
  </div>`;
}

/**
 * The table describes the file's profile, while the balance in the paragraph below is the current
 * one, so the player sees both sides before replacing.
 */
function confirmImport(c: Cabinet, next: Profile): TemplateResult {
  return html`<h2 id="panel-heading">IMPORT PROFILE</h2>
    <p>This file holds a practice profile:</p>
    ${summaryRows(summarize(next))}
    <p>
      Importing replaces everything this browser holds now (${formatCredits(c.profile.credits)} credits, statistics,
      settings, badges, round history and any waiting round) with the file's profile.
    </p>
    ${confirmButtons(c, 'REPLACE PROFILE', () => replaceWith(c, next))}`;
}

/**
 * Here the table shows what would be lost. The new profile is built only when the button is
 * pressed.
 */
function confirmReset(c: Cabinet): TemplateResult {
  return html`<h2 id="panel-heading">RESET PROFILE</h2>
    <p>
      Resetting returns everything to a new profile: ${formatCredits(STARTING_CREDITS)} credits, no statistics, no badges,
      no round history, the settings as they first were. EXPORT PROFILE first keeps a copy of this one.
    </p>
    ${summaryRows(summarize(c.profile))}
    ${confirmButtons(c, 'RESET PROFILE', () => replaceWith(c, defaultProfile()))}`;
}

/** Asks the browser once per panel opening whether it keeps storage, and redraws when the answer differs. */
function refreshKeeping(c: Cabinet): void {
  // Read before the check starts, to compare with its answer. A redraw runs profileSection and
  // this check again, but commits again only if that answer differs too.
  const before = storageKeeping();
  void checkStorageKeeping().then((now) => {
    // The answer arrives later, when the panel may already be closed and needs no redraw.
    if (now !== before && c.panelOpen) c.commit({ refresh: 'page' });
  });
}

export function profileSection(c: Cabinet): TemplateResult {
  // Reading leaves the notice in the map, so it survives a redraw that refreshKeeping causes.
  const notice = notices.get(c);
  // Import and reset are disabled when saving is unavailable, since both end in a replacement that
  // has to be saved. Export stays enabled because it needs only the profile in memory.
  const unavailable = c.savingUnavailable;
  refreshKeeping(c);
  return html`<h3 class="panel-section">PROFILE</h3>
    <p class="profile-storage" data-info-profile><strong>Storage:</strong> <span data-storage-state>${storageLine(c)}</span></p>
    <div class="info-links profile-actions">
      <button type="button" data-profile-export @click=${() => exportProfile(c)}>EXPORT PROFILE</button>
      <button type="button" data-profile-import ?disabled=${unavailable} @click=${() => chooseFile(c)}>IMPORT PROFILE</button>
      <button type="button" data-profile-reset ?disabled=${unavailable} @click=${() => c.openPanel(confirmReset)}>
        RESET PROFILE
      </button>
    </div>
    ${notice ? html`<p class="profile-notice" data-profile-notice role="status">${notice}</p>` : nothing}`;
}
